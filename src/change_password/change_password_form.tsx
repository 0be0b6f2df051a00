/*
 * Draws the change-password screen from its bloc's state. Until the state is
 * ShowChangePasswordState it shows a loading indicator, then a scaffold with title bar, card and
 * footer. Each of the two fields writes to its own text controller, and the button reads both
 * controllers at the moment of the press and adds their texts to the bloc as one event.
 */
import MenuIcon from "@mui/icons-material/Menu";
import { Button, IconButton, TextField } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AuthCard } from "../common/auth_card";
import { useControllerBinding } from "../common/controller_binding";
import { LoadingIndicator } from "../common/loading_indicator";
import { OwnTitleBar } from "../common/own_title_bar";
import { Scaffold } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { ChangePasswordBloc } from "./change_password_bloc";
import { FormSubmitted } from "./change_password_event";
import { ShowChangePasswordState } from "./change_password_state";

/**
 * Serves as both the bar's title and the card's heading.
 */
const TITLE = "Change Password";
/** The sample reference number under the title. */
const SAMPLE_REFERENCE_NUMBER = "123456789";

/**
 * Passes the caret handler along with value and ref, so the controller follows selection as well
 * as text. The input is masked and asks for a numeric keypad, but nothing here rejects other
 * characters.
 */
function PasswordField({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}): ReactNode {
  const binding = useControllerBinding(controller);
  return (
    <TextField
      label={label}
      placeholder={hint}
      type="password"
      value={binding.value}
      onChange={binding.onChange}
      inputRef={binding.inputRef}
      slotProps={{
        htmlInput: { onSelect: binding.onSelect, inputMode: "numeric", autoComplete: "new-password" },
      }}
    />
  );
}

export function ChangePasswordForm(): ReactNode {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The initialiser function runs on the first render only, so typed text survives later renders.
  const [newPassword] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!(state instanceof ShowChangePasswordState)) return <LoadingIndicator />;
  return (
    <Scaffold
      appBar={
        <OwnTitleBar
          title={TITLE}
          line={SAMPLE_REFERENCE_NUMBER}
          leading={
            // There is no side drawer on this screen: the button does nothing.
            <IconButton aria-label="Menu" onClick={() => {}} sx={{ ml: 0.5 }}>
              <MenuIcon />
            </IconButton>
          }
        />
      }
      bottomNavigationBar={bottomBar}
    >
      <AuthCard heading={TITLE}>
        <PasswordField label="New Password" hint="Enter a new password" controller={newPassword} />
        <PasswordField
          label="Confirm New Password"
          hint="Confirm your new password"
          controller={confirmation}
        />
        <Button
          variant="contained"
          size="large"
          onClick={() => bloc.add(new FormSubmitted(newPassword.text, confirmation.text))}
        >
          Change Password
        </Button>
      </AuthCard>
    </Scaffold>
  );
}

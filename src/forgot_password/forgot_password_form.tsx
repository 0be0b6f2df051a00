/*
 * Renders the password recovery card inside the app's frame: an e-mail field, a button and links
 * to related screens. The bloc's state chooses between the loading indicator and the card, while
 * the typed address lives in a text controller owned by this component and never reaches the bloc.
 * Navigation goes through the app navigator by route name.
 */
import { Box, Button, Link, TextField, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { AuthCard } from "../common/auth_card";
import { useControllerBinding } from "../common/controller_binding";
import { LoadingIndicator } from "../common/loading_indicator";
import { OwnTitleBar } from "../common/own_title_bar";
import { Scaffold } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { palette } from "../theme";
import { ForgotPasswordBloc } from "./forgot_password_bloc";
import { ShowForgotPasswordState } from "./forgot_password_state";

/**
 * Shared by the title bar and the card heading.
 */
const TITLE = "Forgot Password";

/** Asks for the registered e-mail address; nothing is sent from here. */
export function ForgotPasswordForm(): ReactNode {
  const state = useBlocState(useBloc(ForgotPasswordBloc));
  const navigator = useNavigator();
  const bottomBar = useProviderValue(bottomBarProvider);
  // The initialiser runs once per mount, so the same controller, and the text in it, survives
  // later renders. Creating it directly in the body would empty the field on each render.
  const [emailController] = useState(() => new TextEditingController());
  const email = useControllerBinding(emailController);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including the one that returns early here.
  if (!(state instanceof ShowForgotPasswordState)) return <LoadingIndicator />;
  // The field takes its value, change, selection and ref handling from the controller binding, and
  // these belong together. Its type is "text" because HTML offers no selection range on inputs of
  // type "email"; inputMode still asks for the e-mail keyboard.
  return (
    <Scaffold appBar={<OwnTitleBar title={TITLE} />} bottomNavigationBar={bottomBar}>
      <AuthCard heading={TITLE}>
        <Typography sx={{ fontSize: 14, color: palette.grey5B }}>
          To recover your password, you need to enter your registered email address. We will send the recovery
          code to your email
        </Typography>
        <TextField
          label="Email"
          placeholder="Type Your Email"
          type="text"
          value={email.value}
          onChange={email.onChange}
          inputRef={email.inputRef}
          slotProps={{ htmlInput: { onSelect: email.onSelect, inputMode: "email" } }}
        />
        <Button variant="contained" size="large" onClick={() => {}}>
          Send
        </Button>
        <Box sx={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap", gap: 1 }}>
          <Link component="button" onClick={() => {}}>
            Signup
          </Link>
          <Link component="button" onClick={() => void navigator.pushNamed("/login")}>
            Login
          </Link>
          <Link component="button" onClick={() => void navigator.pushNamed("/change_password")}>
            Change Password
          </Link>
        </Box>
      </AuthCard>
    </Scaffold>
  );
}

/*
 * Shows the sign-up form and connects it to the bloc that sends it. Typing goes into two text
 * controllers, and their bindings give each render the current values, from which both messages
 * and the validity are worked out afresh. Pressing Signup posts a FormSubmitted event with the two
 * texts, and the bloc's answer comes back as a state through the BlocListener. GoToLogin replaces
 * the route, while the other states cause no action here, so a refusal leaves the typed texts in
 * place.
 */
import { Box, Button, Link, TextField, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { AuthCard } from "../common/auth_card";
import { useControllerBinding } from "../common/controller_binding";
import { OwnTitleBar } from "../common/own_title_bar";
import { Scaffold } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import { BlocListener, useBloc } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";

import { palette } from "../theme";

import { RegisterBloc } from "./register_bloc";
import { FormSubmitted } from "./register_event";
import { emailError, passwordError } from "./register_rules";
import { GoToLogin, type RegisterState } from "./register_state";

const TITLE = "Signup";

/** The sign-up form; its two rules are checked continuously, from the first display on. */
export function RegisterForm(): ReactNode {
  const bloc = useBloc(RegisterBloc);
  const navigator = useNavigator();
  const bottomBar = useProviderValue(bottomBarProvider);
  // The initializer function runs only for the first render, so the same controller serves the
  // form as long as it is mounted. One created directly in the body would be new, and empty, at
  // each render.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const email = useControllerBinding(emailController);
  const password = useControllerBinding(passwordController);
  const emailMessage = emailError(email.value);
  const passwordMessage = passwordError(password.value);
  const isFormValid = emailMessage === null && passwordMessage === null;

  const _onSubmitPressed = () => {
    // The button is never disabled, so this check is what keeps an invalid form from being posted.
    if (!isFormValid) return;
    // The texts go out untrimmed: the password rule trims only for its own test, so " pa ss " is
    // sent with its blanks.
    bloc.add(new FormSubmitted(emailController.text, passwordController.text));
  };

  const listener = (state: RegisterState) => {
    // Replacing the route takes the form off the stack, so going back from sign-in does not return
    // to it. The navigator's result is deliberately not awaited.
    if (state instanceof GoToLogin) void navigator.pushReplacementNamed("/login");
  };

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold appBar={<OwnTitleBar title={TITLE} />} bottomNavigationBar={bottomBar}>
        <AuthCard heading={TITLE}>
          <Typography sx={{ fontSize: 14, color: palette.grey5B }}>
            Please signup with your Email and password. Your Distributor Reference Id to Login will be mailed
            to you.
          </Typography>
          <TextField
            label="Email"
            placeholder=" Your Email"
            type="text"
            value={email.value}
            onChange={email.onChange}
            inputRef={email.inputRef}
            error={emailMessage !== null}
            helperText={emailMessage}
            slotProps={{ htmlInput: { onSelect: email.onSelect, inputMode: "email", autoComplete: "email" } }}
          />
          <TextField
            label="Password"
            placeholder=" Your Password"
            type="password"
            value={password.value}
            onChange={password.onChange}
            inputRef={password.inputRef}
            error={passwordMessage !== null}
            helperText={passwordMessage}
            slotProps={{ htmlInput: { onSelect: password.onSelect, autoComplete: "new-password" } }}
          />
          <Button variant="contained" size="large" onClick={_onSubmitPressed}>
            Signup
          </Button>
          <Box sx={{ display: "flex", justifyContent: "space-between" }}>
            <Link component="button" onClick={() => void navigator.pushReplacementNamed("/login")}>
              Login
            </Link>
            <Link component="button" onClick={() => void navigator.pushReplacementNamed("/forgot_password")}>
              Forgot Password
            </Link>
          </Box>
        </AuthCard>
      </Scaffold>
    </BlocListener>
  );
}

import LockIcon from "@mui/icons-material/Lock";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Button, IconButton, InputAdornment, Link } from "@mui/material";
import {
  type ComponentType,
  type CSSProperties,
  type FormEvent,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { deviceDescription } from "../common/device_description";
import "./login_form.css";
import { useNavigator } from "../app_navigator";
import { LoginPlaceholderPicture } from "../common/images/login_placeholder_picture";
import { NorvaleLogo } from "../common/images/norvale_logo";
import { TextEditingController } from "../common/text_editing_controller";
import { getVersionStatus, type VersionStatus } from "../common/version_check";
import { configurations } from "../configurations";
import { BlocListener, useBloc } from "../platform/bloc_react";
import { CodeLoadError } from "../platform/code_load_error";
import { openUrl } from "../platform/launcher";
import { useProviderContainer } from "../platform/provider";
import { getPushClient } from "../platform/push";
import { useSafeAreaMeasurement } from "../platform/safe_area";
import { menuOptionProvider, noticeCountProvider } from "../state/payment_notice_state";
import { isJsonObject, JsonNumber } from "../util/json/json_value";
import { debugLog, describeError } from "../util/log";
import { SizeConfig } from "../util/size_config";
import { LoginBloc, REFERENCE_ID_PATTERN } from "./login_bloc";
import { CheckToken, FormSubmitted, ReferenceIdChanged, VerifyPnpConfirm } from "./login_event";
import { LoginField } from "./login_field";
import { LoginComplete, LoginFailed, type LoginState, VerifyPnpConfirmState } from "./login_state";
import { preloadRefusalMessage, RefusalMessage } from "./refusal_message";

export const INVALID_REFNO = "Invalid refno";
export const PASSWORD_REQUIRED = "Password is required";
export const SIGN_IN_REFUSED = "Invalid username or password";
const SNACK_BAR_MS = 6000;

/** The picture of the shop's own content behind the form. */
export function loginBackgroundUrl(ordaroUrl: string = configurations.ORDARO_URL): string {
  const hostRoot = ordaroUrl.slice(0, ordaroUrl.lastIndexOf("/"));
  return `${hostRoot}/content/images/login-background.jpg`;
}

/** The enquiry web site's password-recovery page. */
export function forgotPasswordUrl(siteUrl: string = configurations.ENQUIRY_SITE_URL): string {
  return `${siteUrl}/mirlobase/`;
}

/** Where a confirmation answer sends the distributor: home, the agreement, or nowhere (stay). */
export function routeAfterConfirmation(state: VerifyPnpConfirmState): "/home" | "/agreement" | null {
  const { data } = state;
  if (data === undefined || data === null) return "/home";
  if (!isJsonObject(data)) return null;
  const { status } = data;
  return status instanceof JsonNumber && status.value === 0 ? "/home" : "/agreement";
}

export function validateReferenceId(text: string): string | null {
  return new RegExp(REFERENCE_ID_PATTERN.source).test(text) ? null : INVALID_REFNO;
}

export function validatePassword(text: string): string | null {
  return text.trim() === "" ? PASSWORD_REQUIRED : null;
}

/** The full-screen picture: a local one at once, the shop's own faded in over it when it has loaded. */
function LoginBackground(): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <div aria-hidden="true" className="login-background">
      <LoginPlaceholderPicture />
      <img
        alt=""
        src={loginBackgroundUrl()}
        onLoad={() => setLoaded(true)}
        className={loaded ? "login-background-picture loaded" : "login-background-picture"}
      />
      <div className="login-background-shade" />
    </div>
  );
}

const REFERENCE_ID_INPUT = { inputMode: "numeric", autoComplete: "username", "aria-label": "Refno" } as const;
const REFERENCE_ID_ICON = (
  <InputAdornment position="start">
    <VerifiedUserIcon />
  </InputAdornment>
);
const PASSWORD_INPUT = {
  autoComplete: "current-password",
  enterKeyHint: "go",
  "aria-label": "Password",
} as const;
const PASSWORD_ICON = (
  <InputAdornment position="start">
    <LockIcon />
  </InputAdornment>
);

/**
 * Whether the distributor has used a field, and the callback that marks it used. The mark is drawn in a
 * render that yields, so that the keystroke which makes it draws no more than the typed text.
 */
function useUsedFlag(): [boolean, () => void] {
  const [used, setUsed] = useState(false);
  return [used, useCallback(() => startTransition(() => setUsed(true)), [])];
}

/** The reference-number field; it alone is drawn again as the distributor types in it. */
const ReferenceIdField = memo(function ReferenceIdField({
  controller,
  submitted,
}: {
  controller: TextEditingController;
  /** Whether sign-in has been tried, which shows the message whether or not the field was used. */
  submitted: boolean;
}): ReactNode {
  const [used, onInteract] = useUsedFlag();
  return (
    <LoginField
      controller={controller}
      validate={validateReferenceId}
      showMessage={used || submitted}
      onInteract={onInteract}
      className="login-field first"
      placeholder="Refno"
      name="refno"
      inputProps={REFERENCE_ID_INPUT}
      startAdornment={REFERENCE_ID_ICON}
    />
  );
});

/** The password field with its eye button; it alone is drawn again as the distributor types in it. */
const PasswordField = memo(function PasswordField({
  controller,
  submitted,
}: {
  controller: TextEditingController;
  /** Whether sign-in has been tried, which shows the message whether or not the field was used. */
  submitted: boolean;
}): ReactNode {
  const [used, onInteract] = useUsedFlag();
  const [visible, setVisible] = useState(false);
  const eyeButton = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton
          edge="end"
          // Kept apart from the field's own name, so that "Password" names the field alone.
          aria-label={visible ? "Hide typed text" : "Show typed text"}
          onClick={() => setVisible((shown) => !shown)}
        >
          {visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      </InputAdornment>
    ),
    [visible],
  );
  return (
    <LoginField
      controller={controller}
      validate={validatePassword}
      showMessage={used || submitted}
      onInteract={onInteract}
      className="login-field"
      placeholder="Password"
      name="password"
      type={visible ? "text" : "password"}
      inputProps={PASSWORD_INPUT}
      startAdornment={PASSWORD_ICON}
      endAdornment={eyeButton}
    />
  );
});

/** What the form shows above its fields; never drawn again. */
const FormHeading = memo(function FormHeading(): ReactNode {
  return (
    <>
      <div className="login-logo">
        <NorvaleLogo size={44} />
      </div>
      <h1 className="login-title">Welcome Back!</h1>
      <p className="login-subtitle">Sign in to your account</p>
    </>
  );
});

/** The recovery link and the submit button; never drawn again. */
const FormActions = memo(function FormActions(): ReactNode {
  return (
    <>
      <div className="login-links">
        <Link
          href={forgotPasswordUrl()}
          underline="hover"
          onClick={(event) => {
            // The system browser opens it; the app itself stays on the sign-in page.
            event.preventDefault();
            void openUrl(forgotPasswordUrl());
          }}
          className="login-forgot"
        >
          Forgot Password?
        </Link>
      </div>
      <Button type="submit" fullWidth variant="contained" className="login-submit">
        Login
      </Button>
    </>
  );
});

/** The sign-in form: version check, stored session, the two fields and the reactions to sign-in. */
export function LoginForm({ country }: { country: string }): ReactNode {
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [referenceIdController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  // Each field shows its message once it has been used; a try to sign in shows both.
  const [submitted, setSubmitted] = useState(false);
  const [update, setUpdate] = useState<{
    status: VersionStatus;
    Dialog: ComponentType<{ status: VersionStatus }>;
  } | null>(null);
  const [refusals, setRefusals] = useState(0);
  const [snackBarOpen, setSnackBarOpen] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const checkVersion = async () => {
      let status: VersionStatus | null;
      try {
        status = await getVersionStatus();
      } catch (error) {
        debugLog(`Store version check failed: ${describeError(error)}`);
        bloc.add(new CheckToken());
        return;
      }
      if (status?.canUpdate) {
        // The dialog is seldom needed, so its code is not part of the start-up download.
        let Dialog: ComponentType<{ status: VersionStatus }>;
        try {
          ({ UpdateDialog: Dialog } = await import("../common/update_dialog"));
        } catch (error) {
          debugLog(`Update dialog unavailable: ${describeError(error)}`);
          bloc.add(new CheckToken());
          return;
        }
        setUpdate({ status, Dialog });
        return;
      }
      bloc.add(new CheckToken());
    };
    void checkVersion();
  }, [bloc]);

  useEffect(() => void preloadRefusalMessage(), []);

  useEffect(
    () =>
      referenceIdController.addListener(() => bloc.add(new ReferenceIdChanged(referenceIdController.text))),
    [bloc, referenceIdController],
  );

  const onSubmitPressed = async () => {
    let deviceOS: string;
    try {
      deviceOS = await deviceDescription();
    } catch (error) {
      debugLog(`Device information unavailable: ${describeError(error)}`);
      return;
    }
    bloc.add(
      new FormSubmitted(referenceIdController.text, passwordController.text, country, "MOBILE", deviceOS),
    );
  };

  const onFieldSubmit = () => {
    setSubmitted(true);
    const invalid =
      validateReferenceId(referenceIdController.text) !== null ||
      validatePassword(passwordController.text) !== null;
    if (invalid) return;
    void onSubmitPressed();
  };

  const showRefusal = () => {
    setRefusals((n) => n + 1);
    setSnackBarOpen(true);
  };

  const onLoginComplete = async (state: LoginComplete) => {
    try {
      await container.read(noticeCountProvider).retrieveNoticeCount();
      await container.read(menuOptionProvider).retrieveMenuOption();
    } catch (error) {
      debugLog(`Sign-in stopped: ${describeError(error)}`);
      // The page stays. The machine hears the field's text again, so that the next Login signs in anew
      // instead of repeating a sign-in it holds as complete (which would emit nothing).
      bloc.add(new ReferenceIdChanged(referenceIdController.text));
      // Code that could not be fetched (offline) fails the sign-in as a lost answer would.
      if (error instanceof CodeLoadError) showRefusal();
      return;
    }
    getPushClient()
      .setExternalUserId(state.referenceId)
      .then(
        () => debugLog("Push service: external user id set"),
        (error: unknown) => debugLog(`Push service: ${describeError(error)}`),
      );
    bloc.add(new VerifyPnpConfirm());
  };

  const listener = (state: LoginState) => {
    if (state instanceof LoginComplete) {
      void onLoginComplete(state);
    } else if (state instanceof VerifyPnpConfirmState) {
      const next = routeAfterConfirmation(state);
      if (next !== null) void navigator.pushReplacementNamed(next);
    } else if (state instanceof LoginFailed) {
      showRefusal();
    }
  };

  // Drawn again when the system's insets or the window change, not only when something else redraws it.
  useSafeAreaMeasurement();
  new SizeConfig().init();
  const block = SizeConfig.safeBlockVertical || 8;

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <LoginBackground />
      <div className="login-page" style={{ "--login-block": `${block}px` } as CSSProperties}>
        <form
          noValidate
          aria-label="Sign in"
          className="login-form"
          onSubmit={(event: FormEvent) => {
            event.preventDefault();
            onFieldSubmit();
          }}
        >
          <FormHeading />
          <ReferenceIdField controller={referenceIdController} submitted={submitted} />
          <PasswordField controller={passwordController} submitted={submitted} />
          <FormActions />
        </form>
      </div>
      {refusals === 0 ? null : (
        <RefusalMessage
          key={refusals}
          open={snackBarOpen}
          message={SIGN_IN_REFUSED}
          autoHideDuration={SNACK_BAR_MS}
          onClose={() => setSnackBarOpen(false)}
        />
      )}
      {update === null ? null : <update.Dialog status={update.status} />}
    </BlocListener>
  );
}

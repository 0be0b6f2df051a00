/*
 * Draws the transfer entry page and drives its bloc. Text changes go through controllers to
 * delayed timers, which add events; the resulting states are applied to one long-lived mutable
 * object, after which the page is redrawn by hand. Applying a state may also give an alert, which
 * is parked in React state and opened by an effect once the page is drawn. Save needs a valid
 * receiver and an allowed amount, waits until the field timers have fired, checks again, asks for
 * confirmation and only then submits.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { type ChangeEvent, type ReactNode, useEffect, useReducer, useState } from "react";
import { useNavigator } from "../app_navigator";
import { useControllerBinding } from "../common/controller_binding";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { BorderedBox, PointSummaryBox, SectionBar } from "../common/point_summary_box";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import { lastDayTexts, minimumTransfer, queryMonthText } from "../common/transfer_settings";
import type { PointXferSummary } from "../models/point_xfer_summary";
import type { SvTransferReceiver } from "../models/sv_transfer_receiver";
import type { Sysmetadata } from "../models/sysmetadata";
import { BlocListener, useBloc } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { debounce } from "../platform/timer";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import type { JsonValue } from "../util/json";
import { SvTransferEntryBloc } from "./sv_transfer_entry_bloc";
import { ClearInput, FormSubmitted, ReceiverEntry, SvEntry } from "./sv_transfer_entry_event";
import {
  ClearInputState,
  FormSubmittedState,
  ReceiverEntryState,
  ShowSvTransferEntryPageState,
  SvEntryState,
  type SvTransferEntryState,
} from "./sv_transfer_entry_state";
import { type AlertOptions, showTransferAlert } from "./transfer_alert_dialog";
import { checkAmount, saveOutcome } from "./transfer_rules";

/** How long a field waits after its last change before it acts. */
export const FIELD_DELAY_MS = 1000;
/** Save looks again one millisecond after the fields' wait, so their timers have fired by then. */
export const SAVE_DELAY_MS = 1001;

/**
 * Exported so that a test can look for the very text the page shows.
 */
export const DISCLAIMER =
  "SV transfer is the sole responsiblity of the Distributors and Norvale Malaysia will not mediate in any disputes.";

/** The values the screen keeps for its whole life; states are applied to them once, when they arrive. */
export class _SvTransferEntryFormState {
  readonly receiverController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /**
   * This flag and the next are set by answers and checks, not by typing. An edit therefore leaves
   * them as they are until the field's delay has passed and its event has been answered.
   */
  receiverValid = false;
  svAllowed = false;
  receiver: SvTransferReceiver | undefined = undefined;
  settings: Sysmetadata[] = [];
  summary: PointXferSummary | undefined = undefined;
  /**
   * Stays 0 until settings with a minimum arrive.
   */
  minimum = 0;
  svMonthText = "";
  accessLock: JsonValue | undefined = undefined;
  lastDayMonth: string | undefined = undefined;
  lastDayDate: string | undefined = undefined;
  readonly scaffoldKey = new ScaffoldKey();

  /** Applies a new state; gives the alert it calls for, shown once the page has been drawn. */
  apply(state: SvTransferEntryState): AlertOptions | AlertWithFollowUp | undefined {
    if (state instanceof ShowSvTransferEntryPageState) {
      this.settings = state.settings ?? [];
      this.summary = state.summary;
      this.accessLock = state.accessLock;
      // Settings without a usable minimum keep the one already held instead of resetting it.
      this.minimum = minimumTransfer(this.settings) ?? this.minimum;
      this.svMonthText = queryMonthText(this.settings);
      const lastDay = lastDayTexts(state.accessLock);
      // Both texts become undefined when the lock gives no last day; the notice then prints blanks
      // in their places.
      this.lastDayMonth = lastDay?.month;
      this.lastDayDate = lastDay?.date;
    } else if (state instanceof ReceiverEntryState) {
      // Stored even when the status is bad, so the name on the page belongs to the latest answer,
      // not to the last valid one.
      this.receiver = state.receiver;
      // A receiver answer without a status is not taken as valid.
      const status = state.receiver.errorStatus;
      // Status 0 is valid, 1 and above is not. The null test has to be explicit, because null < 1
      // is true in JavaScript.
      this.receiverValid = status !== null && status < 1;
    } else if (state instanceof SvEntryState) {
      return this.checkTypedAmount();
    } else if (state instanceof FormSubmittedState) {
      const outcome = saveOutcome(state.result);
      // No outcome means there is nothing to tell the user, so no dialog opens.
      if (outcome === undefined) return undefined;
      // Both dialogs look alike in title and button. Only the success one carries the follow-up
      // that leads to a new entry page.
      return outcome.refused
        ? {
            kind: "error",
            title: "Transfer Status",
            text: outcome.text,
            buttons: ["OK"],
            closeMarkCloses: true,
          }
        : {
            kind: "success",
            title: "Transfer Status",
            text: outcome.text,
            buttons: ["OK"],
            closeMarkCloses: true,
            followUp: "newTransfer",
          };
    } else if (state instanceof ClearInputState) {
      this.svAllowed = false;
      this.receiverValid = false;
      // Clearing notifies the controllers' listeners and so restarts both field timers. They find
      // empty texts when they fire and add no event.
      this.amountController.clear();
      this.receiverController.clear();
      this.receiver = undefined;
    }
    return undefined;
  }

  /** The amount check reads the field as it stands, not the amount the state carries. */
  private checkTypedAmount(): AlertOptions | undefined {
    const text = this.amountController.text;
    // The field can have been emptied between the event and its state, for example by Cancel.
    // Number("") would be 0 and bring up a refusal for an amount nobody typed.
    if (text === "") return undefined;
    const amount = Number(text);
    // Nothing is transferable while the summary does not say how much is.
    const check = checkAmount(amount, this.minimum, this.summary?.xferablePoint ?? 0);
    // Set before the field is cleared, so a refused amount also disables Save. With a minimum of
    // 100 and 1500 transferable, 500 passes and 99 is refused and erased.
    this.svAllowed = check.allowed;
    if (check.allowed) return undefined;
    this.amountController.clear();
    return {
      kind: "error",
      title: "Transfer Sv Error",
      text: check.message,
      buttons: ["OK"],
      closeMarkCloses: false,
    };
  }

  get saveEnabled(): boolean {
    // Looks at the flags alone and is read while drawing, so it is only as fresh as the last
    // redraw.
    return this.receiverValid && this.svAllowed;
  }

  /** What Save checks after its wait. */
  get readyToSave(): boolean {
    // The texts are tested too because a field can be emptied by hand while its flag is still true
    // from an earlier check.
    return (
      this.receiverController.text !== "" &&
      this.amountController.text !== "" &&
      this.svAllowed &&
      this.receiverValid
    );
  }
}

/**
 * Marks an alert whose OK leads on to another transfer; plain alerts just close.
 */
type AlertWithFollowUp = AlertOptions & { followUp: "newTransfer" };

/**
 * Tests whether the property is present, which is what lets TypeScript narrow the union.
 */
function hasFollowUp(alert: AlertOptions | AlertWithFollowUp): alert is AlertWithFollowUp {
  return "followUp" in alert;
}

/** A label at the left and its content at the right, on one line. */
function EntryRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75 }}>
      <Typography sx={{ width: 96, flexShrink: 0, fontSize: 14, color: palette.elevatedButtonDisabled }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Kept outside the components so that both fields share one style object.
 */
const fieldSx = {
  "& .MuiOutlinedInput-root": { backgroundColor: palette.white, borderRadius: 1.5 },
} as const;

/**
 * Passes the text on unfiltered: inputMode merely suggests a numeric keypad, so letters can still
 * be typed and would be looked up.
 */
function ReceiverField({ controller }: { controller: TextEditingController }): ReactNode {
  const binding = useControllerBinding(controller);
  return (
    <TextField
      fullWidth
      size="small"
      value={binding.value}
      onChange={binding.onChange}
      inputRef={binding.inputRef}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          onSelect: binding.onSelect,
          "aria-label": "Transfer to",
          inputMode: "numeric",
          autoComplete: "off",
        },
      }}
    />
  );
}

/**
 * Keeps the controller's text to digits, which lets the page turn it into a number without a check
 * for NaN.
 */
function AmountField({ controller }: { controller: TextEditingController }): ReactNode {
  const binding = useControllerBinding(controller);
  // Digits only: anything else typed or pasted is dropped.
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = event.target.value;
    const digits = typed.replace(/\D/g, "");
    // A change that is already clean takes the normal binding path. Otherwise the cleaned text is
    // written to the controller directly: a pasted "1,500" becomes "1500", and "12.5" becomes
    // "125".
    if (digits === typed) binding.onChange(event);
    else controller.text = digits;
  };
  return (
    <TextField
      fullWidth
      size="small"
      value={binding.value}
      onChange={onChange}
      inputRef={binding.inputRef}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          onSelect: binding.onSelect,
          "aria-label": "SV",
          inputMode: "numeric",
          pattern: "[0-9]*",
          autoComplete: "off",
        },
      }}
    />
  );
}

function LastDayNotice({ view }: { view: _SvTransferEntryFormState }): ReactNode {
  return (
    <Typography
      sx={{ px: 2, py: 1, fontSize: 13, color: palette.accent, fontWeight: 500 }}
      data-testid="last-day"
    >
      {`**Last day of SV transfer for the month of ${view.lastDayMonth ?? ""} is on ${view.lastDayDate ?? ""}`}
    </Typography>
  );
}

/** The transfer entry page: month, summary, the entry block (while transfers are open) and the notices. */
export function SvTransferEntryForm(): ReactNode {
  const bloc = useBloc(SvTransferEntryBloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The object is made once and then changed in place, so React never sees a new value; that is
  // why redraw exists.
  const [view] = useState(() => new _SvTransferEntryFormState());
  // The count itself is never read. Raising it is just a way to make React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pendingAlert, setPendingAlert] = useState<AlertOptions | AlertWithFollowUp | null>(null);

  // The way out of this screen is the drawer.
  useWillPop(() => false);

  // Ties the two controllers to the bloc. Texts are read when a timer fires, not when the key was
  // pressed, so a quick run of changes leads to one event with the final text.
  useEffect(() => {
    const { receiverController, amountController } = view;
    const receiverTimer = debounce(() => {
      const text = receiverController.text;
      if (text !== "") bloc.add(new ReceiverEntry(text));
    }, FIELD_DELAY_MS);
    const amountTimer = debounce(() => {
      const text = amountController.text;
      if (text !== "") bloc.add(new SvEntry(Number(text)));
    }, FIELD_DELAY_MS);
    const stopReceiver = receiverController.addListener(() => receiverTimer());
    const stopAmount = amountController.addListener(() => amountTimer());
    // Listeners go first so that no late change can start a timer again, then the running timers
    // are cancelled. Without this a lookup could be sent after the page has closed.
    return () => {
      stopReceiver();
      stopAmount();
      receiverTimer.cancel();
      amountTimer.cancel();
    };
  }, [bloc, view]);

  // Opening the dialog from an effect puts it after the redraw that the same state caused, so the
  // page behind it already shows the new values.
  useEffect(() => {
    if (pendingAlert === null) return;
    // Cleared before the dialog opens, so the next run of this effect returns early and the alert
    // opens once. The callback below still holds the alert from this run.
    setPendingAlert(null);
    void showTransferAlert(navigator, pendingAlert).then((label) => {
      // Cancel or the close mark gives another label or none, and then the user stays on this
      // page.
      if (label === "OK" && hasFollowUp(pendingAlert)) void navigator.pushNamed("/sv_transfer_entry");
    });
  }, [pendingAlert, navigator]);

  // Each Save press waits on its own; the waits still running when the screen closes are dropped.
  const [saveWaits] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // The inner function runs as the clean-up on unmount; the set keeps its identity for the whole
  // life of the component, so it does not run earlier.
  useEffect(
    () => () => {
      for (const wait of saveWaits) clearTimeout(wait);
      saveWaits.clear();
    },
    [saveWaits],
  );

  const confirmTransfer = () => {
    // Checked again because the press happened a while ago. If an accepted 500 was changed to 99
    // just before the press, the amount check has since refused it, and no confirmation opens.
    if (!view.readyToSave) return;
    void showTransferAlert(navigator, {
      kind: "info",
      title: "Transfer Confirmation",
      text: `Transfer to ${view.receiverController.text}, SV = ${view.amountController.text} Proceed?`,
      buttons: ["Cancel", "OK"],
      closeMarkCloses: true,
    }).then((label) => {
      // Only an explicit OK submits; Cancel and the close mark, which gives undefined, do nothing.
      if (label === "OK") {
        bloc.add(new FormSubmitted(view.receiverController.text, view.amountController.text));
      }
    });
  };

  // Starts the wait instead of confirming at once. With an edit at 0 ms and a press at 200 ms, the
  // field timer fires at 1000 ms and this one at 1201 ms.
  const onSavePressed = () => {
    const wait = setTimeout(() => {
      // A wait that has fired takes itself out, so the set holds just the ones still to be
      // cancelled.
      saveWaits.delete(wait);
      confirmTransfer();
    }, SAVE_DELAY_MS);
    saveWaits.add(wait);
  };

  // The state is applied first, since the alert depends on it, and the redraw follows whether or
  // not there is an alert.
  const onState = (state: SvTransferEntryState) => {
    const alert = view.apply(state);
    if (alert !== undefined) setPendingAlert(alert);
    redraw();
  };

  const transCount = view.summary?.transCount ?? 0;
  // A missing summary counts as closed, so the entry block does not appear before the page's data
  // has arrived.
  const entryOpen = view.summary?.userEdit === true;

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Scaffold
        scaffoldKey={view.scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={view.scaffoldKey} title="SV Transfer Entry" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
          <Box
            sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 2, py: 1.25 }}
          >
            <Typography sx={{ fontSize: 15, fontWeight: 600 }} data-testid="sv-month">
              {`SV Month : ${view.svMonthText}`}
            </Typography>
            <Button
              size="small"
              variant="contained"
              onClick={() => void navigator.pushNamed("/sv_transfer_history")}
              sx={{ textTransform: "none", py: 0.25 }}
            >
              {`Details(${transCount})`}
            </Button>
          </Box>
          <SectionBar>SV Summary</SectionBar>
          <PointSummaryBox summary={view.summary} />
          <SectionBar>Transfer Entry</SectionBar>
          {entryOpen ? (
            <BorderedBox label="Transfer Entry">
              <EntryRow label="Transfer to:">
                <ReceiverField controller={view.receiverController} />
              </EntryRow>
              <EntryRow label="Name:">
                <Typography sx={{ fontSize: 14, fontWeight: 600, minHeight: 21 }} data-testid="receiver-name">
                  {view.receiver?.name ?? ""}
                </Typography>
              </EntryRow>
              <EntryRow label="SV:">
                <AmountField controller={view.amountController} />
              </EntryRow>
              <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, pt: 1.25 }}>
                <Button
                  variant="outlined"
                  onClick={() => bloc.add(new ClearInput())}
                  sx={{ flex: 1, color: palette.elevatedButtonDisabled, borderColor: palette.greyC4 }}
                >
                  Cancel
                </Button>
                <Button
                  variant="contained"
                  disabled={!view.saveEnabled}
                  onClick={onSavePressed}
                  sx={{ flex: 1 }}
                >
                  Save
                </Button>
              </Box>
              <Typography sx={{ pt: 1.25, fontSize: 13, color: palette.elevatedButtonDisabled }}>
                {`min. Transfer : ${view.minimum}`}
              </Typography>
            </BorderedBox>
          ) : (
            <LastDayNotice view={view} />
          )}
          <Typography
            sx={{ px: 2, pt: 1, fontSize: 13, color: palette.elevatedButtonDisabled, fontStyle: "italic" }}
          >
            {DISCLAIMER}
          </Typography>
          <LastDayNotice view={view} />
        </Box>
      </Scaffold>
    </BlocListener>
  );
}

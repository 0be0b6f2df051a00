/*
 * Draws the page on which the signed-in person acknowledges the current policies version, and
 * drives the bloc behind it. The listener turns states back into events or navigation: the opening
 * state asks for the version, the version answer updates the terms, and the confirmation answer
 * leads home or to an error message. Terms, identity and the error count live in component state,
 * because a bloc state holds just its own answer. Until a version answer arrives, the loading
 * indicator takes the page's place.
 */
import { Box, Button, Link, Snackbar, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { policyDocumentUrl } from "../common/main_drawer";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { BlocListener, useBloc, useBlocState, useRepository } from "../platform/bloc_react";
import { JsonStore } from "../platform/json_store";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { REFERENCE_ID_FILE, storedText } from "../repository/repository_frame";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { palette } from "../theme";
import { AgreementBloc, isSigned } from "./agreement_bloc";
import { AddPnpConfirm, GetLastestPnpVersion } from "./agreement_event";
import {
  AddPnpConfirmState,
  type AgreementState,
  LastestPnpVersionState,
  ShowAgreementState,
} from "./agreement_state";
import { type AgreementTerms, defaultTerms, termsAfter, versionMonth } from "./agreement_terms";

export const AGREEMENT_TITLE = "Norvale Policies and Procedures [NVPP]";
export const SIGNING_ERROR = "Error signing NVPP";
const SIGNING_ERROR_MS = 5000;

interface Identity {
  referenceId: string;
  displayName: string;
}

/** The signed-in reference number and name, read once from the session store. */
function useIdentityOnce(): Identity {
  // Both texts are empty until the store is ready, so a page drawn before that reads " ()" where
  // name and number belong.
  const [identity, setIdentity] = useState<Identity>({ referenceId: "", displayName: "" });
  useEffect(() => {
    // Cleared on unmount, so a store that becomes ready late no longer sets state on a page that
    // is gone.
    let active = true;
    const store = JsonStore.open(REFERENCE_ID_FILE);
    void store.ready.then(() => {
      if (!active) return;
      setIdentity({
        referenceId: storedText(store, "ReferenceId") ?? "",
        displayName: storedText(store, "displayName") ?? "",
      });
    });
    return () => {
      active = false;
    };
  }, []);
  return identity;
}

/** Whether the page (rather than the loading indicator) is drawn for a state. */
function showsPage(state: AgreementState): boolean {
  // A version answer that is an Error still counts, and the page then shows the terms it already
  // had. A refused signature keeps the page too, so the buttons stay within reach.
  return state instanceof LastestPnpVersionState || state instanceof AddPnpConfirmState;
}

/** The acknowledgement of the current policies version: sign it, postpone it, or leave. */
export function AgreementForm(): ReactNode {
  const bloc = useBloc(AgreementBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const referenceIdRepository = useRepository(ReferenceIdRepository);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Kept apart from the bloc's state because the confirmation state replaces the version state:
  // the month and the choice of second button survive a failed signing.
  const [terms, setTerms] = useState<AgreementTerms>(defaultTerms);
  // Counts failed signings; 0 means no message. It is also the Snackbar's key, so a second failure
  // while the message is open, going from 1 to 2, mounts a new one with its full five seconds.
  const [errorShown, setErrorShown] = useState(0);
  const identity = useIdentityOnce();
  useWillPop(() => false);

  const listener = (next: AgreementState) => {
    if (next instanceof ShowAgreementState) {
      bloc.add(new GetLastestPnpVersion());
    } else if (next instanceof LastestPnpVersionState) {
      setTerms((current) => termsAfter(next.data, current));
    } else if (next instanceof AddPnpConfirmState) {
      if (isSigned(next.data)) void navigator.pushReplacementNamed("/home");
      else setErrorShown((n) => n + 1);
    }
  };

  const openDocument = () =>
    void navigator.pushReplacementNamed("/policies_and_procedures", {
      path: policyDocumentUrl("en"),
      from: "/agreement",
    });

  const leave = async () => {
    // The deletion is awaited, so the login page opens after it has finished. The predicate keeps
    // no earlier route, which leaves nothing to go back to.
    await referenceIdRepository.deleteToken();
    void navigator.pushNamedAndRemoveUntil("/login", () => false);
  };

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={AGREEMENT_TITLE} />}
        bottomNavigationBar={bottomBar}
      >
        {showsPage(state) ? (
          <Box sx={{ flex: 1, overflowY: "auto", p: 2.5 }}>
            <Box sx={{ backgroundColor: palette.white, borderRadius: 3, boxShadow: 1, p: 2.5 }}>
              <Typography component="p" sx={{ fontSize: 15, lineHeight: 1.7, color: palette.primary }}>
                I,{" "}
                <strong>
                  {identity.displayName} ({identity.referenceId}){" "}
                </strong>
                hereby acknowledge that I have read the{" "}
                <Link component="button" onClick={openDocument} sx={linkSx}>
                  Norvale Policies and Procedures [NVPP],
                </Link>{" "}
                the latest being the <strong>{versionMonth(terms.pnpVersionNo)} </strong>
                version,
                <br />
                <br />I understand that the most current version of the NVPP supersedes all previous versions.
                <br />
                <br />
              </Typography>
              <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1.5 }}>
                <Button variant="contained" onClick={() => bloc.add(new AddPnpConfirm())}>
                  Sign
                </Button>
                {terms.canDefer ? (
                  <Button variant="outlined" onClick={() => void navigator.pushReplacementNamed("/home")}>
                    Later
                  </Button>
                ) : (
                  <Button variant="outlined" color="secondary" onClick={() => void leave()}>
                    Leave
                  </Button>
                )}
              </Box>
            </Box>
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
      <Snackbar
        key={errorShown}
        open={errorShown > 0}
        message={SIGNING_ERROR}
        autoHideDuration={SIGNING_ERROR_MS}
        onClose={(_event, reason) => {
          // A click elsewhere does not dismiss the message; the timer still does.
          if (reason !== "clickaway") setErrorShown(0);
        }}
      />
    </BlocListener>
  );
}

/**
 * Read while AgreementForm renders, after the module has run, so it may stand below its use. The
 * link is drawn as a button element, which has its own font unless told to inherit the text's.
 */
const linkSx = {
  fontSize: "inherit",
  fontFamily: "inherit",
  verticalAlign: "baseline",
  color: palette.blue800,
  fontWeight: 600,
  textDecorationColor: palette.blue800Half,
} as const;

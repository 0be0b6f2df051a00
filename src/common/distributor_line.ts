import { useEffect, useState } from "react";
import { LoginBloc } from "../login/login_bloc";
import { InitialLoginState } from "../login/login_state";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { JsonStore } from "../platform/json_store";
import { REFERENCE_ID_FILE, storedText } from "../repository/session_files";

/** The signed-in identity as a bar last read it from the session store. */
export class StoredIdentity {
  referenceNumber: string | undefined;
  displayName: string | undefined;
  private initialised = false;

  /** Reads the store into the fields; gives false while the store has not been loaded yet. */
  read(): boolean {
    const store = JsonStore.open(REFERENCE_ID_FILE);
    if (!store.isReady) return false;
    this.referenceNumber = storedText(store, "ReferenceId");
    this.displayName = storedText(store, "displayName");
    this.initialised = true;
    return true;
  }

  /** The values read at first use. */
  firstUse(): this {
    if (!this.initialised) this.read();
    return this;
  }
}

/** Reference number and name joined as the bars show them; the name is left out when none is stored. */
export function joinIdentity(referenceNumber: string | undefined, displayName: string | undefined): string {
  if (referenceNumber === undefined) return "";
  return displayName === undefined ? referenceNumber : `${referenceNumber} - ${displayName}`;
}

/** The main bar hides the company prefix "006511" of a reference number, wherever it occurs. */
export function maskReferenceNumber(referenceNumber: string): string {
  return referenceNumber.replaceAll("006511", "*");
}

/** How a bar draws its distributor line. */
export interface DistributorLineRule {
  /** The values the bar keeps between builds (one set per kind of bar). */
  identity: StoredIdentity;
  /** The bar's rule for the reference number it shows. */
  mask: (referenceNumber: string) => string;
  /** The main bar starts from the values it read last; the back bar starts empty. */
  startsFromStored: boolean;
}

/**
 * The distributor line of a bar. While the root sign-in machine is in its initial state (it always is
 * outside the sign-in page) the stored identity is read again on every build and shown when a reference
 * number is stored; otherwise the line the bar started with stays.
 */
export function useDistributorLine(rule: DistributorLineRule): string {
  const state = useBlocState(useBloc(LoginBloc));
  const [, setLoaded] = useState(0);
  const store = JsonStore.open(REFERENCE_ID_FILE);

  useEffect(() => {
    if (store.isReady) return;
    let active = true;
    void store.ready.then(() => {
      if (active) setLoaded((n) => n + 1);
    });
    return () => {
      active = false;
    };
  }, [store]);

  const { identity } = rule;
  identity.firstUse();
  const startLine = rule.startsFromStored ? joinIdentity(identity.referenceNumber, identity.displayName) : "";
  if (!(state instanceof InitialLoginState) || !identity.read()) return startLine;
  if (identity.referenceNumber === undefined) return startLine;
  return joinIdentity(rule.mask(identity.referenceNumber), identity.displayName);
}

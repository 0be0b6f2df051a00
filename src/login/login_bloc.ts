import { Bloc } from "../platform/bloc";
import { type RepositorySource, repositoryOf } from "../platform/bloc_react";
import type { PnpRepository } from "../repository/pnp_repository";
import type { ReferenceIdRepository } from "../repository/reference_id_repository";
import { isJsonObject } from "../util/json/json_value";
import { logException } from "../util/log";
import {
  CheckToken,
  FormSubmitted,
  type LoginEvent,
  ReferenceIdChanged,
  VerifyPnpConfirm,
} from "./login_event";
import {
  InitialLoginState,
  LoginComplete,
  LoginFailed,
  LoginFormState,
  type LoginState,
  VerifyPnpConfirmState,
} from "./login_state";

/** A reference number is four or more ASCII digits, nothing else. */
export const REFERENCE_ID_PATTERN = /^[0-9]{4,}$/;

/**
 * A new session repository. Its module (and the HTTP client with it) is loaded on first use, so that the
 * sign-in form is drawn without waiting for it; `undefined` when it cannot be loaded (offline).
 */
async function openSession(): Promise<ReferenceIdRepository | undefined> {
  try {
    const { ReferenceIdRepository } = await import("../repository/reference_id_repository");
    return new ReferenceIdRepository();
  } catch (error) {
    logException(error);
    return undefined;
  }
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The policies repository, or its look-up (its module is loaded at first use); absent in the root bloc. */
  readonly pnpRepository: RepositorySource<PnpRepository> | undefined;
  private readonly referenceIdPattern = new RegExp(REFERENCE_ID_PATTERN.source);

  constructor({ pnpRepository }: { pnpRepository?: RepositorySource<PnpRepository> } = {}) {
    super(new InitialLoginState());
    this.pnpRepository = pnpRepository;
  }

  _isReferenceIdValid(referenceId: string): boolean {
    return this.referenceIdPattern.test(referenceId);
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    if (event instanceof CheckToken) {
      const session = await openSession();
      if (session === undefined) {
        yield new LoginFormState("", false, false);
        return;
      }
      const user = await session.getLoggedInUser();
      const referenceId = await session.getLocalReferenceId();
      const orderToken = await session.refreshOrdaroToken();
      if (user && typeof referenceId === "string" && orderToken !== undefined) {
        yield new LoginComplete(referenceId, this._isReferenceIdValid(referenceId), user.name);
      } else {
        yield new LoginFormState("", false, false);
      }
    } else if (event instanceof ReferenceIdChanged) {
      yield new LoginFormState(event.referenceId, this._isReferenceIdValid(event.referenceId), false);
    } else if (event instanceof FormSubmitted) {
      const session = await openSession();
      if (session === undefined) {
        yield new LoginFailed();
        return;
      }
      const token = await session.getToken(event.password, event.referenceId);
      const user = await session.getLoggedInUser();
      const orderToken = await session.getOrdaroToken(event.deviceOS, event.password, event.referenceId);
      // A token left from an earlier session must not serve the distributor who just signed in.
      if (orderToken === undefined || orderToken === "") await session.clearOrdaroToken();
      if (token === undefined) {
        yield new LoginFailed();
      } else if (user) {
        yield new LoginComplete(event.referenceId, this._isReferenceIdValid(event.referenceId), user.name);
      }
    } else if (event instanceof VerifyPnpConfirm) {
      if (!this.pnpRepository) return;
      let pnpRepository: PnpRepository;
      try {
        pnpRepository = await repositoryOf(this.pnpRepository);
      } catch (error) {
        // Its code could not be fetched (offline): the sign-in failed, and the next one fetches it again.
        logException(error);
        yield new LoginFailed();
        return;
      }
      const latest = await pnpRepository.getLastestPnpVersion();
      if (!isJsonObject(latest)) return;
      if (latest.data === undefined || latest.data === null) {
        yield new VerifyPnpConfirmState();
        return;
      }
      yield new VerifyPnpConfirmState(await pnpRepository.verifyPnpConfirm());
    }
  }
}

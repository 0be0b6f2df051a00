import { Bloc } from "../platform/bloc";
import type { PnpRepository } from "../repository/pnp_repository";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { isJsonObject } from "../util/json";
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

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly pnpRepository: PnpRepository | undefined;
  private readonly referenceIdPattern = new RegExp(REFERENCE_ID_PATTERN.source);

  constructor({ pnpRepository }: { pnpRepository?: PnpRepository } = {}) {
    super(new InitialLoginState());
    this.pnpRepository = pnpRepository;
  }

  _isReferenceIdValid(referenceId: string): boolean {
    return this.referenceIdPattern.test(referenceId);
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    const session = new ReferenceIdRepository();
    if (event instanceof CheckToken) {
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
      const latest = await this.pnpRepository.getLastestPnpVersion();
      if (!isJsonObject(latest)) return;
      if (latest.data === undefined || latest.data === null) {
        yield new VerifyPnpConfirmState();
        return;
      }
      yield new VerifyPnpConfirmState(await this.pnpRepository.verifyPnpConfirm());
    }
  }
}

import { Bloc } from "../platform/bloc";
import type { PnpRepository } from "../repository/pnp_repository";
import type { ReferenceIdRepository } from "../repository/reference_id_repository";
import { isJsonObject, JsonNumber, type JsonValue } from "../util/json";
import { AddPnpConfirm, type AgreementEvent, GetLastestPnpVersion, ShowAgreement } from "./agreement_event";
import {
  AddPnpConfirmState,
  type AgreementState,
  InitialAgreementState,
  LastestPnpVersionState,
  ShowAgreementState,
} from "./agreement_state";

/** Whether a confirmation answer says the signature was recorded ("status" is the number 0). */
export function isSigned(answer: JsonValue | Error | undefined): boolean {
  if (answer instanceof Error || !isJsonObject(answer)) return false;
  const { status } = answer;
  return status instanceof JsonNumber && status.value === 0;
}

/** Fetches the current policies version and records the distributor's signature. */
export class AgreementBloc extends Bloc<AgreementEvent, AgreementState> {
  constructor(
    private readonly pnpRepository: PnpRepository,
    private readonly referenceIdRepository: ReferenceIdRepository,
  ) {
    super(new InitialAgreementState());
  }

  protected async *mapEventToState(event: AgreementEvent): AsyncGenerator<AgreementState, void, undefined> {
    if (event instanceof ShowAgreement) {
      yield new ShowAgreementState();
    } else if (event instanceof GetLastestPnpVersion) {
      yield new LastestPnpVersionState(await this.pnpRepository.getLastestPnpVersion());
    } else if (event instanceof AddPnpConfirm) {
      const answer = await this.pnpRepository.addPnpConfirm();
      // Without an answer (no token, another status, a transport error) nothing follows.
      if (answer === undefined || answer instanceof Error) return;
      if (isSigned(answer)) await this.referenceIdRepository.refreshUser();
      yield new AddPnpConfirmState(answer);
    }
  }
}

import { Bloc } from "../platform/bloc";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { FormSubmitted, type RegisterEvent } from "./register_event";
import { GoToLogin, InitialRegisterState, type RegisterState, ResettedForm } from "./register_state";

export type SignUp = Pick<ReferenceIdRepository, "register">;

/** Signs up with the enquiry service, through a short-lived session repository of its own per request. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(private readonly createRepository: () => SignUp = () => new ReferenceIdRepository()) {
    super(new InitialRegisterState());
  }

  protected async *mapEventToState(event: RegisterEvent): AsyncGenerator<RegisterState, void, undefined> {
    if (!(event instanceof FormSubmitted)) return;
    const token = await this.createRepository().register(event.email, event.password);
    // An empty text is a token all the same.
    yield token === undefined ? new ResettedForm() : new GoToLogin();
  }
}

// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { LoginBloc } from "./login_bloc";
import { FormSubmitted, type LoginEvent } from "./login_event";
import { LoginForm } from "./login_form";
import { LoginFailed, type LoginState } from "./login_state";

// The device plugin's code cannot be fetched, as in a browser that went offline after the page was shown.
vi.mock("@capacitor/device", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

/** Refuses every sign-in, as the real machine does when the enquiry service cannot be reached. */
class OfflineLoginBloc extends LoginBloc {
  readonly submitted: FormSubmitted[] = [];
  protected override async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    if (!(event instanceof FormSubmitted)) return;
    this.submitted.push(event);
    yield new LoginFailed();
  }
}

it("submits a browser's sign-in as an unknown device without the device plugin, and shows the refusal", async () => {
  freshFiles();
  const bloc = new OfflineLoginBloc();
  renderInApp({
    pages: {
      "/": () => (
        <BlocProvider value={bloc}>
          <LoginForm country="Malaysia" />
        </BlocProvider>
      ),
    },
  });
  await userEvent.type(screen.getByRole("textbox", { name: "Refno" }), "100001");
  await userEvent.type(screen.getByLabelText("Password"), "secret01{Enter}");
  expect(await screen.findByText("Invalid username or password")).toBeInTheDocument();
  await waitFor(() => expect(bloc.submitted.map((event) => event.deviceOS)).toEqual(["unknown"]));
});

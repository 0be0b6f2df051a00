// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { RegisterBloc } from "./register_bloc";
import { RegisterForm } from "./register_form";
import { emailError } from "./register_rules";

describe("the e-mail rule", () => {
  // "info" has four letters and passes, "travel" has six and fails, and "name@host" fails because
  // the pattern needs a dot after the "@".
  it.each([
    ["a.b-c_d@mail.example.co", null],
    ["name@host.info", null],
    ["name@host.travel", "Invalid Email"],
    [" name@host.com", "Invalid Email"],
    ["name@host.com ", "Invalid Email"],
    ["name@host", "Invalid Email"],
  ])("%j gives %j", (email, message) => {
    expect(emailError(email)).toBe(message);
  });
});

describe("RegisterForm", () => {
  beforeEach(() => {
    freshFiles();
  });

  // The answers script the service: each submission takes the next one off the front, where
  // undefined is a refusal and a text is a token. A list that has run out also yields undefined,
  // so it refuses.
  function renderForm(answers: Array<string | undefined>) {
    const sent: Array<[string, string]> = [];
    // The bloc calls this factory once per submission, so the record of sent texts lives outside
    // it and spans all the requests.
    const bloc = new RegisterBloc(() => ({
      register: async (email: string, password: string) => {
        sent.push([email, password]);
        return answers.shift();
      },
    }));
    const app = renderInApp({
      initialRoute: "/register",
      overrides: [bottomBarProvider.overrideWithValue(<footer />)],
      pages: {
        "/register": () => (
          <BlocProvider value={bloc}>
            <RegisterForm />
          </BlocProvider>
        ),
      },
    });
    return { ...app, sent, bloc };
  }

  it("shows both messages on the untouched form and sends nothing, also for a password of blanks", async () => {
    const { sent } = renderForm([]);
    expect(screen.getByText("Invalid Email")).toBeInTheDocument();
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Email"), "me@mail.example.com");
    // Three blanks trim to an empty text, so the password message stays and the press on Signup
    // sends nothing.
    await userEvent.type(screen.getByLabelText("Password"), "   ");
    await userEvent.click(screen.getByRole("button", { name: "Signup" }));
    expect(sent).toEqual([]);
  });

  it("sends the texts as typed, stays put after a refusal and replaces itself by sign-in once accepted", async () => {
    // Two refusals, then the empty text, which counts as a token and so leads to sign-in.
    const { sent, navigator, bloc } = renderForm([undefined, undefined, ""]);
    await userEvent.type(screen.getByLabelText("Email"), "me@mail.example.com");
    await userEvent.type(screen.getByLabelText("Password"), " pa ss ");
    const signup = screen.getByRole("button", { name: "Signup" });
    await userEvent.click(signup);
    await userEvent.click(signup);
    // Without this wait, an unchanged route could merely mean that the answers were still pending.
    await bloc.whenIdle();
    expect(routeNames(navigator())).toEqual(["/register"]);
    expect(screen.getByLabelText("Password")).toHaveValue(" pa ss ");
    await userEvent.click(signup);
    // The list holds "/login" alone because the form's route is replaced; a push would leave
    // "/register" beneath it.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/login"]));
    expect(sent).toEqual(Array(3).fill(["me@mail.example.com", " pa ss "]));
  });
});

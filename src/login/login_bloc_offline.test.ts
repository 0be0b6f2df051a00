import { afterEach, expect, it, vi } from "vitest";

// The session code is loaded when the sign-in machine first needs it; here that load fails, as it does
// in a browser that went offline after the page was shown.
vi.mock("../repository/reference_id_repository", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

afterEach(() => {
  vi.restoreAllMocks();
});

it("shows the form after a stored-session check, and a refusal after a sign-in, that could not load the session code", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const { LoginBloc } = await import("./login_bloc");
  const { CheckToken, FormSubmitted } = await import("./login_event");
  const { LoginFailed, LoginFormState } = await import("./login_state");
  const bloc = new LoginBloc();
  const emitted: unknown[] = [];
  bloc.subscribe((state) => emitted.push(state));
  bloc.add(new CheckToken());
  bloc.add(new FormSubmitted("100001", "pw", "Malaysia", "MOBILE", "web"));
  await vi.waitFor(() => expect(emitted).toHaveLength(2));
  expect(emitted[0]).toBeInstanceOf(LoginFormState);
  expect(emitted[1]).toBeInstanceOf(LoginFailed);
  await bloc.close();
});

// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ChangePasswordPage } from "../change_password/change_password_page";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { ForgotPasswordPage } from "./forgot_password_page";

beforeEach(() => {
  freshFiles();
});

it("leads from recovery to sign-in and to the change screen on top, whose button changes nothing", async () => {
  const { navigator } = renderInApp({
    initialRoute: "/forgot_password",
    overrides: [bottomBarProvider.overrideWithValue(<footer />)],
    pages: {
      "/forgot_password": () => <ForgotPasswordPage />,
      "/change_password": () => <ChangePasswordPage />,
    },
  });
  // Checked without waiting: the bloc's generator is asynchronous, so the first render still sees
  // the initial state. The next query has to wait for the card.
  expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  await userEvent.click(await screen.findByRole("button", { name: "Send" }));
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
  expect(routeNames(navigator())).toEqual(["/forgot_password", "/login"]);
  // The pop is called from outside React's event handling, so act lets the resulting render finish
  // first.
  act(() => navigator().pop());
  await userEvent.click(await screen.findByRole("button", { name: "Change Password" }));
  expect(routeNames(navigator())).toEqual(["/forgot_password", "/change_password"]);
  // The two entries differ on purpose; the press below must leave the route stack as it was.
  await userEvent.type(await screen.findByLabelText("New Password"), "1234");
  await userEvent.type(screen.getByLabelText("Confirm New Password"), "9999");
  // The recovery screen has a link of this name too, so the query may match more than one. The
  // last match is taken, as the screen on top comes later in the document.
  const buttons = screen.getAllByRole("button", { name: "Change Password" });
  await userEvent.click(buttons[buttons.length - 1]);
  expect(routeNames(navigator())).toEqual(["/forgot_password", "/change_password"]);
  expect(screen.getByText("123456789")).toBeInTheDocument();
});

// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { RefusalMessage } from "./refusal_message";

// As when the connection was lost before the snack bar's code was fetched.
vi.mock("./refusal_snack_bar", () => {
  // Throwing in the factory makes the dynamic import reject, which leads to the plain wording.
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("a refusal whose snack bar cannot be fetched", () => {
  it("still says it on the bottom edge, and says nothing once closed", async () => {
    const props = { message: "Invalid username or password", autoHideDuration: 6000, onClose: () => {} };
    const { rerender } = render(<RefusalMessage open {...props} />);
    // The wait is needed because Suspense shows nothing until the import has failed.
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid username or password");
    // The failure stays in the boundary's state, so the plain message itself must honour open.
    rerender(<RefusalMessage open={false} {...props} />);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

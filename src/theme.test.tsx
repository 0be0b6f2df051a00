// @vitest-environment jsdom
import { Button, Snackbar, Tab, Tabs, ToggleButton } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { NorvaleTheme } from "./theme";

function renderThemed(children: React.ReactNode) {
  return render(
    <StrictMode>
      <ThemeProvider theme={NorvaleTheme.of()}>{children}</ThemeProvider>
    </StrictMode>,
  );
}

describe("the theme", () => {
  it("draws button texts in the case they are written in", () => {
    renderThemed(
      <>
        <Button variant="contained">Sign</Button>
        <Button variant="outlined">Later</Button>
        <Button>Cancel</Button>
        <Button variant="contained">Shop Now</Button>
        <ToggleButton value="x">Payment</ToggleButton>
        <Tabs value={0}>
          <Tab label="Details" />
        </Tabs>
      </>,
    );
    for (const name of ["Sign", "Later", "Cancel", "Shop Now", "Payment"]) {
      const button = screen.getByRole("button", { name });
      expect(button).toHaveTextContent(name);
      expect(getComputedStyle(button).textTransform).toBe("none");
    }
    expect(getComputedStyle(screen.getByRole("tab", { name: "Details" })).textTransform).toBe("none");
  });

  it("fixes snack bars at the bottom edge across the width, raised to elevation 9", () => {
    renderThemed(
      <Snackbar open message="Saved" anchorOrigin={{ vertical: "bottom", horizontal: "center" }} />,
    );
    const content = screen.getByRole("alert");
    expect(content).toHaveClass("MuiPaper-elevation9");
    const bar = content.parentElement as HTMLElement;
    const style = getComputedStyle(bar);
    expect([style.position, style.left, style.right, style.bottom]).toEqual(["fixed", "0px", "0px", "0px"]);
    expect(getComputedStyle(content).flexGrow).toBe("1");
    expect(getComputedStyle(content).fontSize).toBe("16px");
  });
});

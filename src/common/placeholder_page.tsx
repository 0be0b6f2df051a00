import ConstructionIcon from "@mui/icons-material/Construction";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator, useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { NorvaleAppBar } from "./norvale_app_bar";
import { NorvaleBackBar } from "./norvale_back_bar";
import { Scaffold, ScaffoldKey } from "./scaffold";

export interface PlaceholderPageProps {
  /** The route name of the screen that is not built yet. */
  name: string;
  title: string;
  /** A main screen has the menu, the drawer and the footer; a secondary one a back arrow. */
  kind: "main" | "secondary";
  /** Where a secondary screen goes back to when nothing is below it. */
  fallbackRoute?: string;
}

function Notice({ title, name, action }: { title: string; name: string; action: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        px: 4,
        py: 6,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: "50%",
          backgroundColor: "#FFF3E0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          mb: 1,
        }}
      >
        <ConstructionIcon sx={{ fontSize: 44, color: "#F39C12" }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: "#222222" }}>
        {title} is not available yet
      </Typography>
      <Typography sx={{ color: "#666666", fontSize: 14, maxWidth: 300 }}>
        This screen is coming in a later version of the app.
      </Typography>
      <Typography sx={{ color: "#9B9B9B", fontSize: 12 }} data-testid="placeholder-route">
        {name}
      </Typography>
      <Box sx={{ mt: 2 }}>{action}</Box>
    </Box>
  );
}

/** A main screen's frame with a notice in place of the screen; the drawer leads on. */
function MainPlaceholder({ name, title }: PlaceholderPageProps): ReactNode {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The system back action is ignored on the main screens.
  useWillPop(() => false);
  const action =
    name === "/home" ? (
      <Button variant="contained" onClick={() => scaffoldKey.currentState?.openDrawer()}>
        Open the menu
      </Button>
    ) : (
      <Button variant="contained" onClick={() => void navigator.pushReplacementNamed("/home")}>
        Go to Home
      </Button>
    );
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={title} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Notice title={title} name={name} action={action} />
    </Scaffold>
  );
}

/** A secondary screen's frame with a notice in place of the screen; back leaves it. */
function SecondaryPlaceholder({ name, title, fallbackRoute = "/home" }: PlaceholderPageProps): ReactNode {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) void navigator.maybePop();
    else void navigator.pushReplacementNamed(fallbackRoute);
  };
  return (
    <Scaffold appBar={<NorvaleBackBar title={title} onBackPressed={back} />}>
      <Notice
        title={title}
        name={name}
        action={
          <Button variant="contained" onClick={back}>
            Back
          </Button>
        }
      />
    </Scaffold>
  );
}

/** Stands for a screen that this build does not have yet, and offers the way back. */
export function PlaceholderPage(props: PlaceholderPageProps): ReactNode {
  return props.kind === "main" ? <MainPlaceholder {...props} /> : <SecondaryPlaceholder {...props} />;
}

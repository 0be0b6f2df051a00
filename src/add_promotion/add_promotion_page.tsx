/*
 * Draws the sample add-promotion screen. The page creates the bloc and queues its show event; the
 * form below it shows a loading indicator until the bloc reaches the drawable state, then lays out
 * six rows inside the app's scaffold. The drawer and bottom bar come from shared providers, while
 * the tick value is local to the form. Nothing entered here is sent or stored.
 */
import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, Checkbox, IconButton, InputBase, Toolbar, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppPicture } from "../common/app_picture";
import { MalaysiaFlag } from "../common/images/malaysia_flag";
import { NorvaleLogo } from "../common/images/norvale_logo";
import { LoadingIndicator } from "../common/loading_indicator";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { BlocProvider, useBloc, useBlocState } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { AddPromotionBloc, ShowAddPromotion, ShowAddPromotionState } from "./add_promotion_bloc";

/** The route "/add_promotion": a sample screen with fixed content. */
export function AddPromotionPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        // The show event is queued while the bloc is being created, so the form needs no effect of
        // its own to get past the loading indicator.
        const bloc = new AddPromotionBloc();
        bloc.add(new ShowAddPromotion());
        return bloc;
      }}
    >
      <AddPromotionForm />
    </BlocProvider>
  );
}

interface RowProps {
  checked: boolean;
  onChanged: (value: boolean) => void;
  title: string;
  subtitle: string;
  trailing: ReactNode;
}

/**
 * The row holds no state: the tick comes in through the props and each change goes back to the
 * parent. The title doubles as the check box's accessible name, so rows with the same title share
 * that name too.
 */
function PromotionRow({ checked, onChanged, title, subtitle, trailing }: RowProps): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5 }}>
      <Checkbox
        checked={checked}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { "aria-label": title } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ color: palette.grey75, fontSize: 10 }}>{subtitle}</Typography>
      </Box>
      <Box sx={{ width: 90, flexShrink: 0, textAlign: "right" }}>{trailing}</Box>
    </Box>
  );
}

/**
 * Shared by the editable amount and the fixed discount, so both kinds of row show their value
 * alike.
 */
const valueSx = { color: "primary.main", fontWeight: 700, fontSize: 16 } as const;

export function AddPromotionForm(): ReactNode {
  const bloc = useBloc(AddPromotionBloc);
  const state = useBlocState(bloc);
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The initialiser runs on the first render only, so the same key stays attached to the scaffold
  // across renders and the menu button can reach its drawer.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // One flag serves all six rows, so ticking any of them ticks the whole list.
  const [value1, setValue1] = useState(false);
  const title = "Add Promotion";
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, including those that show only the indicator.
  if (!(state instanceof ShowAddPromotionState)) return <LoadingIndicator />;

  const _value1Changed = (value: boolean) => setValue1(value);
  // A function rather than a fixed element because the row appears twice, and only the first may
  // take the focus. The amount field is uncontrolled, so each copy keeps its own typed text,
  // unlike the shared tick.
  const advanceBonus = (autoFocus: boolean) => (
    <PromotionRow
      checked={value1}
      onChanged={_value1Changed}
      title="Advance Bonus"
      subtitle="Bonus from Feb 2020 untill March 2020"
      trailing={
        <InputBase
          autoFocus={autoFocus}
          inputProps={{ "aria-label": "Advance Bonus amount" }}
          sx={{ ...valueSx, borderBottom: `1px solid ${palette.greyD5}` }}
        />
      }
    />
  );
  // Called four times below, giving four identical rows that differ only in position.
  const event = () => (
    <PromotionRow
      checked={value1}
      onChanged={_value1Changed}
      title="Event - 1001333"
      subtitle="Entitled 10% discount for the product A,B,C"
      trailing={<Typography sx={valueSx}>-10%</Typography>}
    />
  );
  const appBar = (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: "primary.main" }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton aria-label="Menu" edge="start" onClick={() => scaffoldKey.currentState?.openDrawer()}>
          <MenuIcon sx={{ fontSize: 30, color: palette.whiteHalf }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontSize: 14 }}>{title}</Typography>
          <Typography sx={{ color: palette.white, fontSize: 14 }}>123456- Distributor Name</Typography>
        </Box>
        <IconButton aria-label="Malaysia" sx={{ width: 40, height: 40 }}>
          <MalaysiaFlag width={32} />
        </IconButton>
        <IconButton
          aria-label="Norvale"
          sx={{
            width: 40,
            height: 40,
            backgroundColor: palette.white,
            "&:hover": { backgroundColor: palette.white },
          }}
        >
          <AppPicture
            name="norvale-icon.png"
            alt="Norvale"
            fallback={<NorvaleLogo size={26} />}
            sx={{ width: 26, height: 26 }}
          />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
  return (
    <Scaffold scaffoldKey={scaffoldKey} appBar={appBar} drawer={drawer} bottomNavigationBar={bottomBar}>
      <Box
        sx={{
          backgroundColor: palette.white,
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 1,
          pt: 1,
        }}
      >
        {advanceBonus(true)}
        {event()}
        {event()}
        {event()}
        {event()}
        {advanceBonus(false)}
      </Box>
    </Scaffold>
  );
}

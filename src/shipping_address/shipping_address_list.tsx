/*
 * Lists the addresses the bloc holds, filtered by a search text, and starts work on them. The list
 * comes from ShippingAddressListBloc and is filtered on render; the search box feeds searchText
 * after a pause. Adding and copying push the form with both blocs, deleting asks first and then
 * sends an event, and in picker mode a card can hand its address back to the order frame. The
 * cards and the question keep no state: they report to the screen through callbacks.
 */
import AddLocationAltIcon from "@mui/icons-material/AddLocationAlt";
import DeleteIcon from "@mui/icons-material/Delete";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Paper,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { SearchBox } from "../common/search_box";
import { TextEditingController } from "../common/text_editing_controller";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useRouteVisible, useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { debounce } from "../platform/timer";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { addressBlock, addressName, searchShipAddrs } from "./address_book";
import {
  type AddressBookMode,
  handBackToOrderFrame,
  PICKER_MODE,
  useAddressBookScreens,
} from "./address_book_navigation";
import { useAddressSnackBar } from "./address_snack_bar";
import { ShippingAddressFormBloc } from "./shipping_address_form_bloc";
import { ShippingAddressListBloc } from "./shipping_address_list_bloc";
import { DeleteShippingAddress } from "./shipping_address_list_event";
import { type ShippingAddressListState, ShowShippingAddressListState } from "./shipping_address_list_state";

/**
 * Pause after the last change of the search box, in milliseconds, before the list follows.
 */
const SEARCH_DEBOUNCE_MS = 1000;

/**
 * Draws one address and reports clicks upward. Only a defaultAddress of exactly true gets the
 * Default mark; the address block keeps its line breaks and is cut with an ellipsis after four
 * lines.
 */
function AddressCard({
  address,
  picker,
  onSelect,
  onCopy,
  onDelete,
}: {
  address: ShipAddr;
  picker: boolean;
  onSelect: () => void;
  onCopy: () => void;
  onDelete: () => void;
}): ReactNode {
  return (
    <Paper
      elevation={1}
      data-testid="ship-addr-card"
      sx={{
        position: "relative",
        p: 2,
        pr: 6,
        borderRadius: "12px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {address.defaultAddress === true ? (
        <Typography
          sx={{ fontWeight: 700, fontStyle: "italic", fontSize: 13, color: palette.elevatedButton }}
        >
          Default
        </Typography>
      ) : null}
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
        {`${address.shortName ?? ""} / ${address.consignee ?? ""}`}
      </Typography>
      <Typography
        sx={{
          fontSize: 13,
          color: palette.grey55,
          whiteSpace: "pre-line",
          overflow: "hidden",
          textOverflow: "ellipsis",
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
        }}
      >
        {addressBlock(address)}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 0.5 }}>{address.contact ?? ""}</Typography>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        {picker ? (
          <Button variant="contained" size="small" onClick={onSelect}>
            Select
          </Button>
        ) : null}
        <Button variant="outlined" size="small" onClick={onCopy}>
          Copy
        </Button>
      </Box>
      <IconButton
        aria-label={`Delete ${addressName(address)}`}
        onClick={onDelete}
        sx={{ position: "absolute", top: 8, right: 8, color: palette.red700 }}
      >
        <DeleteIcon />
      </IconButton>
    </Paper>
  );
}

/**
 * Open for as long as an address is given, so the parent closes it by passing null after an
 * answer.
 */
function DeleteConfirmation({
  address,
  onAnswer,
}: {
  address: ShipAddr | null;
  onAnswer: (confirmed: boolean) => void;
}): ReactNode {
  // onClose does nothing, so Escape and a click outside leave the question open; only No and Yes
  // answer it. The text is empty for null because the component is still rendered then.
  return (
    <Dialog open={address !== null} onClose={(_event, reason) => void reason}>
      <DialogTitle>Delete Confirmation</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {address === null ? "" : `Confirm delete ship address ${addressName(address)} ?`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>No</Button>
        <Button onClick={() => onAnswer(true)}>Yes</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The list screen of the address book: search, add, copy, delete and, as a picker, select. */
export function ShippingAddressList({ mode }: { mode?: AddressBookMode }): ReactNode {
  const listBloc = useBloc(ShippingAddressListBloc);
  const formBloc = useBloc(ShippingAddressFormBloc);
  const state = useBlocState(listBloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Created once in the state initializer; a new controller per render would lose the typed text
  // and run the effect below again.
  const [searchController] = useState(() => new TextEditingController());
  // What the filter uses. It trails the controller's text until typing pauses, so the list does
  // not follow single keystrokes.
  const [searchText, setSearchText] = useState("");
  // Both the address in question and the sign that the dialog is open; null means closed.
  const [toDelete, setToDelete] = useState<ShipAddr | null>(null);
  const { snackBar, show } = useAddressSnackBar();
  const picker = mode === PICKER_MODE;
  // A list covered by a later list screen of the same visit says nothing of its own.
  const visible = useRouteVisible();
  useWillPop(() => false);

  useEffect(() => {
    // Reads the controller when the pause ends, not when a key is pressed, so the last text wins.
    const apply = debounce(() => setSearchText(searchController.text), SEARCH_DEBOUNCE_MS);
    const detach = searchController.addListener(apply);
    return () => {
      // Both steps are needed: detaching ends new calls, and cancelling drops one still waiting
      // that would set state after the screen is gone.
      detach();
      apply.cancel();
    };
  }, [searchController]);

  const react = (next: ShippingAddressListState) => {
    if (visible && next instanceof ShowShippingAddressListState && next.message !== null) show(next.message);
  };

  const blocs = { listBloc, formBloc };
  const screens = useAddressBookScreens();
  const formMode = picker ? PICKER_MODE : undefined;
  // Passes the listed object itself; the form copies it before editing and saves it as a new
  // record, so Copy leaves the original as it was.
  const openForm = (shipAddr: ShipAddr) => void navigator.push(screens.formRoute(blocs, formMode, shipAddr));

  const body = () => {
    if (!(state instanceof ShowShippingAddressListState)) return <LoadingIndicator />;
    // Filters the bloc's full list each time and not an earlier result, so a wider search can
    // bring addresses back.
    const shown = searchShipAddrs(state.addresses, searchText);
    return (
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SearchBox controller={searchController} label="Address/Contact/Consignee/Shortname" />
        <Button
          variant="contained"
          startIcon={<AddLocationAltIcon />}
          onClick={() => openForm(new ShipAddr())}
          sx={{ alignSelf: "flex-start" }}
        >
          Add new address
        </Button>
        {shown.map((address, i) => (
          <AddressCard
            key={address.id ?? `new-${i}`}
            address={address}
            picker={picker}
            onSelect={() => handBackToOrderFrame(navigator, address)}
            onCopy={() => openForm(address)}
            onDelete={() => setToDelete(address)}
          />
        ))}
      </Box>
    );
  };

  return (
    <BlocListener bloc={listBloc} listener={react}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Shipping Address Listing" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {body()}
      </Scaffold>
      <DeleteConfirmation
        address={toDelete}
        onAnswer={(confirmed) => {
          // Once the dialog was answered toDelete is null, so a second click on Yes while it fades
          // out sends no second event.
          if (confirmed && toDelete !== null) listBloc.add(new DeleteShippingAddress(toDelete));
          setToDelete(null);
        }}
      />
      {snackBar}
    </BlocListener>
  );
}

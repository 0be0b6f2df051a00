/*
 * Builds the side menu as a tree of mutable `Entry` objects and draws it. `MainDrawer` creates the
 * tree once and, on each render, writes the current switches into `visible` and the current counts
 * into `badge` before the `Tile`s read them. The set of open groups holds the entry objects
 * themselves, so the tree must keep its identity between renders. Taps on leaves go through a
 * navigator ref and replace the current route, while logout first deletes the stored token and
 * then clears the route stack. The notification line stands outside the tree and reads its own
 * provider.
 */
import AddShoppingCartIcon from "@mui/icons-material/AddShoppingCart";
import AdUnitsIcon from "@mui/icons-material/AdUnits";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HomeIcon from "@mui/icons-material/Home";
import LabelImportantIcon from "@mui/icons-material/LabelImportant";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import LogoutIcon from "@mui/icons-material/Logout";
import NotificationsIcon from "@mui/icons-material/Notifications";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import PeopleIcon from "@mui/icons-material/People";
import PolicySharpIcon from "@mui/icons-material/PolicySharp";
import PrivacyTipIcon from "@mui/icons-material/PrivacyTip";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import {
  Box,
  ButtonBase,
  Collapse,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type AppNavigator, type RouteArgumentOf, useNavigator } from "../app_navigator";
import { configurations } from "../configurations";
import { Entry } from "../models/entry";
import { type AsyncValue, useAsyncValue, useProviderValue } from "../platform/provider";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import type { NavigableName, NavigableRoutes } from "../route_record";
import { notificationProvider, unreadCount } from "../state/notification_state";
import {
  type MenuOptions,
  menuOptionProvider,
  type NoticeCounts,
  noticeCountProvider,
} from "../state/payment_notice_state";
import { palette } from "../theme";
import { isJsonObject, type JsonValue } from "../util/json";
import { debugLog } from "../util/log";
import { SizeConfig } from "../util/size_config";
import { NorvaleLogo } from "./images/norvale_logo";
import { useScaffold } from "./scaffold";

const RED = palette.red600;
const GREEN = palette.elevatedButton;
const GREY = palette.grey8A;

/** The address of a policy document on the enquiry web site. */
export function policyDocumentUrl(language: "en" | "cn"): string {
  return `${configurations.ENQUIRY_SITE_URL}/mirlobase/snippet/policy_app_${language}.jsp`;
}

/**
 * Runs when a badge first appears. A changed count keeps the same element, so the badge does not
 * slide in again.
 */
const slideIn = keyframes`
  from { transform: translateX(16px); opacity: 0; }
  to { transform: translateX(0); opacity: 1; }
`;

/** A round count badge at the end of a menu line. */
export function CountBadge({ count, color = RED }: { count: number; color?: string }): ReactNode {
  // The minimum width equals the height and the radius is half of it, so a short count is drawn as
  // a circle and a longer one widens into a pill. The label gives screen readers "3 pending" in
  // place of a bare number.
  return (
    <Box
      component="span"
      aria-label={`${count} pending`}
      sx={{
        minWidth: 22,
        height: 22,
        px: 0.75,
        borderRadius: 11,
        backgroundColor: color,
        color: palette.white,
        fontSize: 12,
        fontWeight: 600,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        animation: `${slideIn} 240ms ease-out`,
      }}
    >
      {count}
    </Box>
  );
}

/** How a menu entry opens its route. */
type MenuNavigation = <N extends NavigableName>(name: N, args?: NavigableRoutes[N]) => unknown;

/** The seven groups of the menu; every leaf replaces the current route. */
export function buildMenuGroups(navigate: MenuNavigation): Entry[] {
  // The rest parameter lets the route's name decide which arguments the call takes. `navigate`
  // runs on the tap, not while the tree is being built.
  const leaf = <N extends NavigableName>(title: string, name: N, ...args: RouteArgumentOf<N>) =>
    new Entry(title, { onTap: () => navigate(name, ...args) });
  // The titles also serve as keys: `applyMenuOptions` looks them up in the server's map,
  // `applyNoticeBadges` compares two of them, and `Tile` uses them as React keys. Renaming one
  // cuts it off from its switch or badge, and siblings must not share a title. Leaves get no icon,
  // which is how `Tile` tells them from top-level lines.
  return [
    new Entry("SV Enquiry", {
      icon: <AdUnitsIcon />,
      children: [
        leaf("Personal Page", "/personal_page"),
        leaf("Downline Enquiry", "/downline_query"),
        leaf("Prebonus", "/prebonus_downline"),
      ],
    }),
    new Entry("Address Management", {
      icon: <LocalShippingIcon />,
      children: [leaf("Shipping Address", "/shipping_address"), leaf("Shipping Info", "/shipping_info")],
    }),
    new Entry("Ordering", {
      icon: <AddShoppingCartIcon />,
      children: [
        leaf("Create Order", "/order_main"),
        leaf("Unclaimed Order", "/unclaimed_order"),
        leaf("Order History", "/order_history"),
      ],
    }),
    new Entry("Payment", {
      icon: <CreditCardIcon />,
      children: [
        leaf("Order Pending payment", "/batch_order"),
        leaf("Unconfirmed Payment", "/unconfirmed_payments"),
      ],
    }),
    new Entry("SV Transfer", {
      icon: <SwapHorizIcon />,
      children: [
        leaf("SV Transfer Entry", "/sv_transfer_entry"),
        leaf("SV Transfer History", "/sv_transfer_history"),
      ],
    }),
    new Entry("Other", {
      icon: <LabelImportantIcon />,
      children: [
        leaf("Incentive", "/incentive"),
        leaf("Monthly Bonus Statement", "/monthly_bonus_statement"),
        leaf("Yearly Income Statement", "/yearly_bonus"),
      ],
    }),
    new Entry("Privacy & Policy", {
      icon: <PrivacyTipIcon />,
      children: [
        leaf("Terms & Conditions", "/terms_and_conditions"),
        leaf("PDPA", "/pdpa"),
        new Entry("Policies & Procedures", {
          icon: <PolicySharpIcon />,
          children: [
            leaf("English", "/policies_and_procedures", { path: policyDocumentUrl("en"), from: "/home" }),
            leaf("中文", "/policies_and_procedures", { path: policyDocumentUrl("cn"), from: "/home" }),
          ],
        }),
      ],
    }),
  ];
}

/** The entries the server's switches and the badges apply to: those directly under the groups. */
function switchableEntries(groups: readonly Entry[]): Entry[] {
  // Goes exactly one level down: "Policies & Procedures" is included, but its "English" leaf and
  // the groups themselves are not.
  return groups.flatMap((group) => group.children);
}

/** A switch's value as text; anything but text and true or false switches nothing off. */
function switchText(value: JsonValue): string {
  // A boolean `false` becomes "false" and hides its entry just as the text does, while 0 or null
  // becomes an empty text and leaves the entry shown.
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  return "";
}

/**
 * Hides the entries that the menu options switch off: an entry whose exact title is a key is hidden
 * when the value, lower-cased, is "false", and shown for any other value; other entries stay as they are.
 */
export function applyMenuOptions(groups: readonly Entry[], options: AsyncValue<MenuOptions>): void {
  if (options.kind === "error") debugLog("Menu options unavailable; every entry is shown");
  // While loading or after an error, no entry is touched.
  if (options.kind !== "data") return;
  const map = options.value;
  if (!isJsonObject(map)) return;
  for (const entry of switchableEntries(groups)) {
    if (!Object.hasOwn(map, entry.title)) continue;
    // Written in both directions, because the entries outlive a render: one hidden by "False"
    // comes back when a later map says "true".
    entry.visible = switchText(map[entry.title]).toLowerCase() !== "false";
  }
}

/** Puts the unclaimed-pickup and unconfirmed-payment counts on their lines, when above 0. */
export function applyNoticeBadges(groups: readonly Entry[], counts: AsyncValue<NoticeCounts>): void {
  if (counts.kind === "error") debugLog("Notice counts unavailable; no badges are shown");
  if (counts.kind !== "data") return;
  const { dataCountUnClaim, dataCountUnConfirm } = counts.value;
  for (const entry of switchableEntries(groups)) {
    // Cleared first, since the same entries are used again on the next render. Without this, a
    // count that falls from 3 to 0 would leave the old badge in place.
    entry.badge = null;
    if (entry.title === "Unclaimed Order" && dataCountUnClaim > 0) {
      entry.badge = <CountBadge count={dataCountUnClaim} />;
    }
    if (entry.title === "Unconfirmed Payment" && dataCountUnConfirm > 0) {
      entry.badge = <CountBadge count={dataCountUnConfirm} />;
    }
  }
}

/**
 * `expanded` and `toggle` pass unchanged through every depth. The open state thus lives in
 * `MainDrawer`, and a sub-group is still open after its parent has been closed, unmounted and
 * opened again.
 */
interface TileProps {
  entry: Entry;
  expanded: ReadonlySet<Entry>;
  toggle: (entry: Entry) => void;
  /**
   * 0 for the lines directly in the menu, one more for each level of nesting.
   */
  depth: number;
  /** Only the visible children of a group are listed; a sub-group lists them all. */
  filterVisible: boolean;
}

/**
 * Scales with the screen width within limits: a block of 4 gives 14.4, 3 gives 10.8 and is raised
 * to 12.5, and 5 gives 18 and is cut to 15. A block of 0 falls back to 14. `SizeConfig` has to be
 * initialised earlier in the render, which `MainDrawer` does.
 */
function leafTextSize(): number {
  const block = SizeConfig.safeBlockHorizontal;
  return block > 0 ? Math.min(15, Math.max(12.5, block * 3.6)) : 14;
}

/** One menu line: an expandable group, a group's leaf, or a top-level line with an icon. */
function Tile({ entry, expanded, toggle, depth, filterVisible }: TileProps): ReactNode {
  // In theme spacing units: 2 at depth 0, 4.5 at depth 1 and 7 at depth 2. Lines without an icon
  // add 3 more below.
  const indent = 2 + depth * 2.5;
  // Tests the full list and not the filtered one, so a group whose entries are all switched off is
  // still drawn as a group and opens onto an empty list.
  if (entry.children.length > 0) {
    // Looked up by object identity, so an equal-looking entry from a rebuilt tree would count as
    // closed.
    const open = expanded.has(entry);
    const children = filterVisible ? entry.children.filter((child) => child.visible) : entry.children;
    return (
      <>
        <ListItemButton onClick={() => toggle(entry)} aria-expanded={open} sx={{ pl: indent, py: 1.1 }}>
          {entry.icon === null ? null : (
            <ListItemIcon sx={{ minWidth: 40, color: palette.grey3C }}>{entry.icon}</ListItemIcon>
          )}
          <ListItemText
            primary={entry.title}
            slotProps={{ primary: { sx: { fontWeight: 500, fontSize: 15 } } }}
          />
          {open ? <ExpandLessIcon sx={{ color: GREY }} /> : <ExpandMoreIcon sx={{ color: GREY }} />}
        </ListItemButton>
        {/* Clipped without being a scroll box: a hidden overflow can be scrolled by focus or by a
            scroll-into-view while the group opens, and the opening then moves the entries back under a
            finger that is still down, so that the release lands on another line and the tap is lost. */}
        <Collapse in={open} timeout="auto" unmountOnExit sx={{ overflow: "clip" }}>
          <List disablePadding>
            {children.map((child) => (
              <Tile
                key={child.title}
                entry={child}
                expanded={expanded}
                toggle={toggle}
                depth={depth + 1}
                filterVisible={false}
              />
            ))}
          </List>
        </Collapse>
      </>
    );
  }
  // No icon marks a leaf inside a group. Only its text is the button; the badge sits beside it as
  // the list item's secondary action and does not react to taps.
  if (entry.icon === null) {
    return (
      <ListItem dense sx={{ pl: indent + 3, pr: 2, py: 0.25, minHeight: 40 }} secondaryAction={entry.badge}>
        <ButtonBase
          onClick={() => entry.onTap?.()}
          sx={{ borderRadius: 1, px: 0.5, py: 0.75, justifyContent: "flex-start", textAlign: "left" }}
        >
          <Typography sx={{ fontSize: leafTextSize(), color: palette.grey33 }}>{entry.title}</Typography>
        </ButtonBase>
      </ListItem>
    );
  }
  const onTap = entry.onTap;
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: palette.grey3C }}>{entry.icon}</ListItemIcon>
      <ListItemText
        primary={entry.title}
        slotProps={{ primary: { sx: { fontWeight: 500, fontSize: 15 } } }}
      />
      {entry.badge}
    </>
  );
  // A line without an action is drawn as a plain row, so that it neither takes focus nor is
  // announced as a button.
  if (onTap === null) return <ListItem sx={{ pl: indent }}>{content}</ListItem>;
  return (
    <ListItemButton onClick={onTap} sx={{ pl: indent, py: 1.1 }}>
      {content}
    </ListItemButton>
  );
}

/** The notification line: green with a count while some are unread, grey otherwise. */
function NotificationTile({ navigate }: { navigate: (name: "/notification") => void }): ReactNode {
  const list = useAsyncValue(useProviderValue(notificationProvider));
  // Only a loaded list is passed on; while loading or after an error `unreadCount` gets
  // `undefined`.
  const unread = unreadCount(list.kind === "data" ? list.value : undefined);
  return (
    <ListItemButton onClick={() => navigate("/notification")} sx={{ pl: 2, py: 1.1 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        {unread > 0 ? (
          <NotificationsActiveIcon sx={{ color: GREEN }} data-testid="notifications-active" />
        ) : (
          <NotificationsIcon sx={{ color: GREY }} data-testid="notifications-none" />
        )}
      </ListItemIcon>
      <ListItemText
        primary="Notification"
        slotProps={{ primary: { sx: { fontWeight: 500, fontSize: 15 } } }}
      />
      {unread > 0 ? <CountBadge count={unread} color={GREEN} /> : null}
    </ListItemButton>
  );
}

/**
 * Does nothing where there is no document, or where the focused element is missing or not an HTML
 * element.
 */
function blurFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The one side menu: the menu tree with the server's switches and the count badges, and logout. */
export function MainDrawer(): ReactNode {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  // The tree is built once and keeps the `replaceWith` of the first render. Going through this ref
  // lets that old closure reach the current navigator; capturing `navigator` directly would tie
  // every leaf to the first one.
  const navigatorRef = useRef<AppNavigator>(navigator);
  // A layout effect runs before the browser paints, so a tap on the newly drawn menu already finds
  // the new navigator.
  useLayoutEffect(() => {
    navigatorRef.current = navigator;
  }, [navigator]);
  const replaceWith: MenuNavigation = (name, args) =>
    void navigatorRef.current.pushReplacementNamed<unknown, NavigableName>(name, args);

  // The initialiser runs only on the first render. Rebuilding the tree later would orphan the
  // entries held in `expanded`, and every open group would snap shut.
  const [groups] = useState(() => buildMenuGroups(replaceWith));
  const [expanded, setExpanded] = useState<ReadonlySet<Entry>>(() => new Set());
  const counts = useAsyncValue(useProviderValue(noticeCountProvider));
  const options = useAsyncValue(useProviderValue(menuOptionProvider));

  // Must run before the tiles are drawn, because `leafTextSize` reads the block size from it.
  new SizeConfig().init();
  // Changing an entry does not cause a render by itself. The provider hooks above do that, and
  // these two calls then bring the tree up to date before the tiles below are drawn from it.
  applyMenuOptions(groups, options);
  applyNoticeBadges(groups, counts);

  const toggle = (entry: Entry) =>
    setExpanded((open) => {
      // Copied because React skips the update when it is given the same set object again.
      const next = new Set(open);
      // `delete` reports whether the entry was there, so one call both tests and closes: an open
      // entry is removed, and a closed one is not found and gets added.
      if (!next.delete(entry)) next.add(entry);
      return next;
    });

  // Unlike the groups, these lines can be made anew on each render: they have no children, so they
  // never enter `expanded`, and their titles keep the React keys stable.
  const home = new Entry("Home", { icon: <HomeIcon />, onTap: () => replaceWith("/home") });
  const followUs = new Entry("Follow Us", { icon: <PeopleIcon />, onTap: () => replaceWith("/follow_us") });
  const logout = new Entry("Logout", {
    icon: <LogoutIcon />,
    // The sign-in page opens only after the token has been deleted, so it never starts with the
    // old token still stored. The predicate answers false for every route, so the whole stack is
    // removed and there is nothing to go back to.
    onTap: () => {
      void new ReferenceIdRepository()
        .deleteToken()
        .then(() => navigatorRef.current.pushNamedAndRemoveUntil("/login", () => false));
    },
  });
  const tile = (entry: Entry) => (
    <Tile key={entry.title} entry={entry} expanded={expanded} toggle={toggle} depth={0} filterVisible />
  );

  return (
    <Box
      component="nav"
      aria-label="Main menu"
      sx={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          py: 1.25,
          background: `linear-gradient(90deg, ${palette.greyF3} 0%, ${palette.greyE6} 100%)`,
          borderBottom: `1px solid ${palette.greyDD}`,
        }}
      >
        <IconButton
          aria-label="Close menu"
          onClick={() => {
            // Focus is released before the drawer closes, so that it does not stay on a button
            // inside it. Without a scaffold around the menu, that is all the tap does.
            blurFocus();
            scaffold?.closeDrawer();
          }}
        >
          <ArrowBackIcon sx={{ color: palette.primary }} />
        </IconButton>
        <NorvaleLogo size={28} />
        <Typography sx={{ fontWeight: 600, fontSize: 17, color: palette.primary }}>Norvale</Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: "auto", py: 0.5 }}>
        {tile(home)}
        {groups.map(tile)}
        {tile(followUs)}
        <NotificationTile navigate={replaceWith} />
        {tile(logout)}
      </List>
    </Box>
  );
}

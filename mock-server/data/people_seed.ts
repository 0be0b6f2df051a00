/*
 * Builds the mock shop's distributor tree: four fixed people who can sign in, plus generated
 * members hung beneath them by sponsor refno. The seeding first grows the tree, then rolls each
 * member's own monthly psv, and last derives the group figures with walks that read only the flat
 * list and its sponsor links. That order matters, because the group sums read the psv values. One
 * Random instance supplies every draw, so adding, removing or moving a draw changes the members
 * generated after it.
 */
import { addMonths, dayOfMonth } from "../core/dates";
import { Random } from "../core/random";
import { MALAYSIA } from "./places_seed";
import type { Account, Member, PostalAddress } from "./types";

/**
 * Generated refnos start at 100101, so these hand-picked ones must stay out of that range. Each
 * has both an account in seedAccounts and an entry in FIXED, joined only by this value.
 */
export const MAIN_REFNO = "100001";
export const UNCONFIRMED_REFNO = "100002";
export const SUSPENDED_REFNO = "100003";
export const MENU_HIDDEN_REFNO = "100004";

/** The month's figures of someone who has not sold anything yet: a fresh copy for each member. */
export function noFigures(): Pick<
  Member,
  | "inactmon"
  | "psv"
  | "pgsv"
  | "agv"
  | "qlines"
  | "bonPercent"
  | "newMaster"
  | "expiring"
  | "mebQual"
  | "mebPgsv"
  | "meb3LastPaid"
> {
  return {
    inactmon: 0,
    psv: 0,
    pgsv: 0,
    agv: 0,
    qlines: 0,
    bonPercent: 0,
    newMaster: false,
    expiring: false,
    mebQual: [false, false],
    mebPgsv: [0, 0],
    meb3LastPaid: "",
  };
}

export function seedAccounts(): Account[] {
  // The menuOptions values are strings, not booleans, and their case varies ("false", "FALSE").
  return [
    {
      refno: MAIN_REFNO,
      password: "secret01",
      note: "active, policies confirmed; the full shop (orders, payments, 70+ downline, bonuses)",
      menuOptions: {},
      counterPayments: 1,
      hasPointSummary: true,
    },
    {
      refno: UNCONFIRMED_REFNO,
      password: "secret02",
      note: "active, has NOT confirmed the current policies version (lands on the agreement)",
      menuOptions: {},
      counterPayments: 0,
      hasPointSummary: true,
    },
    {
      refno: SUSPENDED_REFNO,
      password: "secret03",
      note: 'user status "S" (suspended): network, bonus and ship-branch calls give nothing',
      menuOptions: {},
      counterPayments: 0,
      hasPointSummary: true,
    },
    {
      refno: MENU_HIDDEN_REFNO,
      password: "secret04",
      note: "active, policies confirmed; menu hides Incentive, SV Transfer Entry/History, Yearly Income Statement",
      menuOptions: {
        Incentive: "false",
        "SV Transfer Entry": "false",
        "SV Transfer History": "false",
        "Yearly Income Statement": "FALSE",
        Prebonus: "true",
      },
      counterPayments: 0,
      hasPointSummary: false,
    },
  ];
}

/**
 * Twelve surnames by eight given names make 96 combinations, and the two lists below hold only 8
 * and 6 full names, so repeats are likely and nextName has to resolve them.
 */
const SURNAMES = ["TAN", "LIM", "LEE", "WONG", "ONG", "NG", "CHAN", "GOH", "CHONG", "YAP", "TEH", "KHOO"];
const GIVEN = ["MEI LING", "WEI JIE", "SIEW LAN", "KAH WAI", "HUI MIN", "CHEE KEONG", "PEI SHAN", "JUN HAO"];
const MALAY = [
  "AHMAD FAIZAL BIN OMAR",
  "SITI NURHALIZA BINTI RAHMAN",
  "MOHD HAFIZ BIN ISMAIL",
  "NOR AZLINA BINTI KASSIM",
  "AMIRUL HAKIM BIN ZAINAL",
  "FARAH WAHIDA BINTI YUSOF",
  "KHAIRUL ANUAR BIN SAMAD",
  "ROSNAH BINTI ABDULLAH",
];
const INDIAN = [
  "PRIYA A/P SUBRAMANIAM",
  "ARUN A/L KRISHNAN",
  "KAVITHA A/P RAMASAMY",
  "SURESH A/L GOVINDASAMY",
  "DEVI A/P MUNUSAMY",
  "VINOD A/L NAIR",
];
/**
 * Area, postcode and state code are picked as one row so that they agree: each postcode lies
 * inside the range seedStates gives that state, 60000 being the very top of KUL.
 */
const TOWNS: Array<[string, string, string]> = [
  ["Taman Tun Dr Ismail", "60000", "KUL"],
  ["Bandar Utama", "47800", "SGR"],
  ["Subang Jaya", "47500", "SGR"],
  ["Bayan Lepas", "11900", "PNG"],
  ["Skudai", "81300", "JHR"],
  ["Ipoh Garden", "31400", "PRK"],
  ["Likas", "88400", "SBH"],
  ["Tabuan Jaya", "93350", "SWK"],
  ["Seremban 2", "70300", "NSN"],
  ["Kuantan", "25200", "PHG"],
];

function address(random: Random, street: number): PostalAddress {
  const [area, postcode, state] = random.pick(TOWNS);
  return {
    address1: `${street}, Jalan ${random.pick(["Mawar", "Melati", "Kenanga", "Cempaka", "Seroja", "Dahlia"])} ${random.int(1, 12)}`,
    address2: area,
    address3: null,
    postcode,
    state,
    country: MALAYSIA,
  };
}

interface Fixed {
  refno: string;
  name: string;
  /**
   * Null marks the root of the tree; everyone else in the seed descends from that one member.
   */
  sponsor: string | null;
  /**
   * Ranks go in steps of ten, and 30 is the threshold where a member drops out of the sponsor's
   * personal group and counts as a Master.
   */
  hrank: number;
  status: string;
  email: string;
  tel: string;
  address: PostalAddress;
}

const FIXED: Fixed[] = [
  {
    refno: MAIN_REFNO,
    name: "TAN MEI LING",
    sponsor: null,
    hrank: 80,
    status: "D",
    email: "meiling.tan@example.com",
    tel: "012-3456789",
    address: {
      address1: "28, Jalan Setiabakti 3",
      address2: "Bukit Damansara",
      address3: null,
      postcode: "50490",
      state: "KUL",
      country: MALAYSIA,
    },
  },
  {
    refno: UNCONFIRMED_REFNO,
    name: "LIM WEI JIE",
    sponsor: MAIN_REFNO,
    hrank: 40,
    status: "D",
    email: "weijie.lim@example.com",
    tel: "016-2233445",
    address: {
      address1: "9, Lorong Bukit Gambir 5",
      address2: "Gelugor",
      address3: null,
      postcode: "11700",
      state: "PNG",
      country: MALAYSIA,
    },
  },
  {
    refno: SUSPENDED_REFNO,
    name: "NURUL AINA BINTI HASSAN",
    sponsor: MAIN_REFNO,
    hrank: 20,
    status: "S",
    email: "nurul.aina@example.com",
    tel: "019-8765432",
    address: {
      address1: "No. 4, Jalan Pulai 12",
      address2: "Taman Pulai Utama",
      address3: null,
      postcode: "81300",
      state: "JHR",
      country: MALAYSIA,
    },
  },
  {
    refno: MENU_HIDDEN_REFNO,
    name: "RAJESH KUMAR A/L MUTHU",
    sponsor: MAIN_REFNO,
    hrank: 30,
    status: "D",
    email: "rajesh.kumar@example.com",
    tel: "017-5566778",
    address: {
      address1: "51, Jalan Raja Permaisuri Bainun",
      address2: "Taman Canning",
      address3: null,
      postcode: "31400",
      state: "PRK",
      country: MALAYSIA,
    },
  },
];

/** Leaders placed at the top of the main distributor's legs, so every rank filter finds someone. */
const LEADER_RANKS = [80, 70, 60, 50, 40, 30];

export function seedMembers(svmon: number): Member[] {
  const random = new Random(1001);
  const names = new Set(FIXED.map((f) => f.name));
  const nextName = (): string => {
    for (;;) {
      const roll = random.next();
      const name =
        roll < 0.6
          ? `${random.pick(SURNAMES)} ${random.pick(GIVEN)}`
          : roll < 0.85
            ? random.pick(MALAY)
            : random.pick(INDIAN);
      // The set starts with the FIXED names, so a generated "TAN MEI LING" drawn while it holds 4
      // names becomes "TAN MEI LING E" (65 + 4). If the suffixed name is taken too, the loop draws
      // a new one.
      const unique = names.has(name) ? `${name} ${String.fromCharCode(65 + (names.size % 26))}` : name;
      if (!names.has(unique)) {
        names.add(unique);
        return unique;
      }
    }
  };

  const base = (f: Fixed, joinedMonthsAgo: number): Member => ({
    refno: f.refno,
    name: f.name,
    sponsor: f.sponsor,
    email: f.email,
    tel: f.tel,
    status: f.status,
    dtype: 1,
    address: f.address,
    joined: dayOfMonth(addMonths(svmon, -joinedMonthsAgo), 3),
    hrank: f.hrank,
    mrank: f.hrank,
    ...noFigures(),
  });

  // The fixed members joined 60, 53, 46 and 39 months before svmon, in list order.
  const members: Member[] = FIXED.map((f, i) => base(f, 60 - i * 7));
  let serial = 101;
  // Returns the new member so that callers can use its refno as the sponsor of the next level.
  const add = (sponsor: string, hrank: number): Member => {
    const refno = String(100000 + serial++);
    const m = base(
      {
        refno,
        name: nextName(),
        sponsor,
        hrank,
        status: "D",
        email: `member${refno}@example.com`,
        tel: `01${random.int(0, 9)}-${random.int(2000000, 9999999)}`,
        address: address(random, random.int(1, 120)),
      },
      random.int(2, 48),
    );
    // The second chance is rolled only when the first fails, so "E" falls on about 4.7% of members
    // (5% of the remaining 94%).
    if (random.chance(0.06)) m.status = "S";
    else if (random.chance(0.05)) m.status = "E";
    m.dtype = random.chance(0.08) ? 11 : 1;
    members.push(m);
    return m;
  };

  // Legs under the main distributor: one leader per rank, each with a small group of their own.
  for (const rank of LEADER_RANKS) {
    const leader = add(MAIN_REFNO, rank);
    // Gives 6, 5, 5, 4, 3 and 2 children for ranks 80 down to 30; the minimum of 2 would only take
    // effect for a rank below 24.
    const size = Math.max(2, Math.floor(rank / 12));
    for (let i = 0; i < size; i++) {
      const child = add(leader.refno, random.pick([10, 10, 20, 20, 30]));
      if (random.chance(0.5)) add(child.refno, random.pick([10, 20]));
    }
  }
  // The main distributor's own personal group, several levels deep.
  const personal: Member[] = [];
  for (let i = 0; i < 14; i++) personal.push(add(MAIN_REFNO, random.pick([10, 10, 20])));
  // Sponsors come only from the 14 direct recruits above. With these 26, the suspended distributor
  // (rank 20) and her one recruit, the main personal group has 28 people.
  for (let i = 0; i < 12; i++) add(random.pick(personal).refno, random.pick([10, 10, 20]));
  // Groups of the signed-in distributors below the main one.
  for (let i = 0; i < 5; i++) {
    const m = add(UNCONFIRMED_REFNO, random.pick([10, 20, 30]));
    if (i < 2) add(m.refno, 10);
  }
  for (let i = 0; i < 3; i++) add(MENU_HIDDEN_REFNO, random.pick([10, 20]));
  add(SUSPENDED_REFNO, 10);

  for (const m of members) {
    // Only status "D" sells. A draw of 35 gives 350, or 550 from rank 30 up, so an active Master
    // never ends at zero.
    m.psv = m.status === "D" ? random.int(0, 60) * 10 + (m.hrank >= 30 ? 200 : 0) : 0;
    // Inactive months go only with a zero psv, and expiring follows from three or more of them.
    m.inactmon = m.psv === 0 ? random.int(1, 4) : 0;
    m.expiring = m.inactmon >= 3;
    // A quarter of the Masters and above are paid one step below their held rank this month; at
    // hrank 30 that means mrank 20, which earns no bonPercent below.
    m.mrank = m.hrank >= 30 && random.chance(0.25) ? m.hrank - 10 : m.hrank;
    m.newMaster = m.hrank === 30 && random.chance(0.4);
  }
  const main = members.find((m) => m.refno === MAIN_REFNO);
  // Must come before figureGroups, or the main distributor's pgsv and agv would be built on the
  // rolled value. His inactmon is already 0, as rank 80 with status "D" rolls at least 200.
  if (main) main.psv = 1850;
  figureGroups(members);
  for (const m of members) {
    // Rank 30 gives 3 percent and each further step adds 3, up to 18 at rank 80.
    m.bonPercent = m.mrank >= 30 ? 3 * (m.mrank / 10 - 2) : 0;
    // Reads pgsv, so it needs figureGroups to have run. A pgsv of 2600 gives [false, true] here
    // and [2470, 2340] in mebPgsv.
    m.mebQual = [m.pgsv >= 3000, m.pgsv >= 2500];
    m.mebPgsv = [Math.round(m.pgsv * 0.95), Math.round(m.pgsv * 0.9)];
    m.meb3LastPaid = m.mrank >= 30 ? String(addMonths(svmon, -3)) : "";
  }
  return members;
}

/** The personal group of a distributor: the downline up to (not into) the legs of Masters and above. */
export function personalGroup(members: readonly Member[], refno: string): Member[] {
  const group: Member[] = [];
  const walk = (sponsor: string) => {
    for (const m of members) {
      // Skipping a Master also skips everyone below, since the walk never enters that leg. The
      // test uses hrank, so a lower mrank changes nothing, and the starting distributor's own rank
      // is not checked.
      if (m.sponsor !== sponsor || m.hrank >= 30) continue;
      group.push(m);
      walk(m.refno);
    }
  };
  walk(refno);
  return group;
}

/** The whole downline, level by level. */
export function downline(
  members: readonly Member[],
  refno: string,
): Array<{ member: Member; level: number }> {
  const out: Array<{ member: Member; level: number }> = [];
  let frontier = [refno];
  // Level 1 is the direct recruits, and the loop ends at the first level that adds nobody. Sponsor
  // links must not form a circle, or it would never end.
  for (let level = 1; frontier.length > 0; level++) {
    const next: string[] = [];
    for (const m of members) {
      if (m.sponsor && frontier.includes(m.sponsor)) {
        out.push({ member: m, level });
        next.push(m.refno);
      }
    }
    frontier = next;
  }
  return out;
}

/** The first Masters (and above) of each leg below a distributor. */
export function firstLevelMasters(members: readonly Member[], refno: string): Member[] {
  const found: Member[] = [];
  const walk = (sponsor: string) => {
    for (const m of members) {
      if (m.sponsor !== sponsor) continue;
      // The walk stops at a Master but passes through lower ranks, so one leg can yield several
      // Masters side by side, or none.
      if (m.hrank >= 30) found.push(m);
      else walk(m.refno);
    }
  };
  walk(refno);
  return found;
}

function figureGroups(members: Member[]): void {
  for (const m of members) {
    const group = personalGroup(members, m.refno);
    m.pgsv = m.psv + group.reduce((sum, g) => sum + g.psv, 0);
    // Only the downline sum is weighted by 1.5: an own psv of 200 with 400 below gives 800.
    m.agv = m.psv + downline(members, m.refno).reduce((sum, d) => sum + d.member.psv, 0) * 1.5;
    // A first-level Master who is not "D" is dropped without looking further down, so active
    // Masters beneath add no line.
    m.qlines = firstLevelMasters(members, m.refno).filter((q) => q.status === "D").length;
  }
}

/*
 * Shapes network members into the rows and the detail record that the enquiry routes send. The
 * list builders take the full member list, pick the members around one distributor through the
 * people helpers, and build rows from shared pieces for the rank line, the flags and the figures.
 * The pre-bonus lists start from one common row, which the masters list extends and the
 * contributor list trims.
 */
import { JsonNumber, type JsonWritable, jsonReal } from "../../src/util/json";
import { round2 } from "../core/money";
import { rankName, rankShort } from "../data/enquiry_seed";
import { downline, firstLevelMasters, personalGroup } from "../data/people_seed";
import type { Member } from "../data/types";

const real = (n: number) => jsonReal(round2(n));

/** A member's figure, in the text the member's record names for it where it names one. */
function figure(m: Member, key: "psv" | "pgsv" | "agv"): JsonWritable {
  // A named text goes out as written, without rounding, so "1850.00" keeps its zeros; a figure
  // with no text is rounded from the number.
  const text = m.figureTexts?.[key];
  return text === undefined ? real(m[key]) : new JsonNumber(text);
}

/**
 * A member with short rank GLD at level 2, inactmon 0 and status D gives "GLD/2/0/D".
 */
function rankLine(m: Member, level: number): string {
  return `${rankShort(m.hrank)}/${level}/${m.inactmon}/${m.status}`;
}

function flags(m: Member) {
  return {
    accountErrorColor: m.status === "E" ? "Y" : "",
    newMasterColor: m.newMaster ? "Y" : "",
    expiryColor: m.expiring ? "Y" : "",
  };
}

/** Rows of the downline enquiry for a filter code: -1 personal group, 0 everyone, 30-80 ranks. */
export function downlineRows(members: readonly Member[], refno: string, type: number): JsonWritable[] {
  const all = downline(members, refno);
  const group = new Set(personalGroup(members, refno).map((m) => m.refno));
  // A rank code is a minimum, not an exact match: 50 keeps members with hrank 50 to 80. The codes
  // -1 and 0 must be handled first, because the comparison at the end would let everyone through
  // for them.
  const chosen = all.filter(({ member }) => {
    if (type === -1) return group.has(member.refno);
    if (type === 0) return true;
    if (type >= 80) return member.hrank >= 80;
    return member.hrank >= type;
  });
  return chosen.map(({ member: m, level }) => ({
    refno: m.refno,
    name: m.name,
    level,
    hrank: rankShort(m.hrank),
    hr_l_in_s: rankLine(m, level),
    agv: figure(m, "agv"),
    psv: figure(m, "psv"),
    pgsv: figure(m, "pgsv"),
    ...flags(m),
  }));
}

function prebonusRow(m: Member, level: number): { [key: string]: JsonWritable } {
  return {
    refno: m.refno,
    name: m.name,
    hrank: rankShort(m.hrank),
    // A second line after the two characters backslash and n marks a new master.
    hr_l_in_s: m.newMaster ? `${rankLine(m, level)}\\nNEW` : rankLine(m, level),
    mrank: m.mrank,
    mrankDesc: rankName(m.mrank),
    qlines: m.qlines,
    psv: figure(m, "psv"),
    pgsv: figure(m, "pgsv"),
    ...flags(m),
  };
}

/** The distributor's own row first, then the personal group and the first-level masters. */
export function prebonusRows(members: readonly Member[], self: Member): JsonWritable[] {
  const levels = new Map(downline(members, self.refno).map((d) => [d.member.refno, d.level]));
  const group = personalGroup(members, self.refno);
  const masters = firstLevelMasters(members, self.refno);
  // The distributor has level 0; a member without a level in the map falls back to 1.
  return [
    prebonusRow(self, 0),
    ...[...group, ...masters].map((m) => prebonusRow(m, levels.get(m.refno) ?? 1)),
  ];
}

export function qualifiedMasterRows(members: readonly Member[], self: Member): JsonWritable[] {
  const levels = new Map(downline(members, self.refno).map((d) => [d.member.refno, d.level]));
  return firstLevelMasters(members, self.refno).map((m) => {
    const level = levels.get(m.refno) ?? 1;
    const extra = [`Q.lines ${m.qlines}`, ...(m.newMaster ? ["NEW"] : [])];
    return {
      ...prebonusRow(m, level),
      hr_l_in_s: `${rankLine(m, level)}\\n${extra.join("\\n")}`,
      bonPercent: `${m.bonPercent}%`,
    };
  });
}

export function contributorRows(members: readonly Member[], self: Member): JsonWritable[] {
  const levels = new Map(downline(members, self.refno).map((d) => [d.member.refno, d.level]));
  const contributors = personalGroup(members, self.refno).filter((m) => m.psv > 0);
  // The distributor is listed even with a psv of zero, while group members need more than zero.
  return [self, ...contributors].map((m) => {
    // Taking the three colour keys out here leaves them off the contributor rows.
    const {
      expiryColor: _e,
      newMasterColor: _n,
      accountErrorColor: _a,
      ...row
    } = prebonusRow(m, m === self ? 0 : (levels.get(m.refno) ?? 1));
    return row;
  });
}

export function personalDetails(self: Member): JsonWritable {
  return {
    refno: self.refno,
    name: self.name,
    hrank: rankName(self.hrank),
    inactmon: self.inactmon,
    agv: figure(self, "agv"),
    mrank: self.mrank,
    mrankDesc: rankName(self.mrank),
    psv: figure(self, "psv"),
    pgsv: figure(self, "pgsv"),
    mebQual_1: self.mebQual[0],
    mebQual_2: self.mebQual[1],
    mebPgsv_1: real(self.mebPgsv[0]),
    mebPgsv_2: real(self.mebPgsv[1]),
    meb3LastPaid: self.meb3LastPaid,
  };
}

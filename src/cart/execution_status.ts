import { ExecStatus } from "../models/ordaro/rule_status";

/** The codes a rule answer carries in `execStatus`, by name; every test of an answer looks them up here. */
export const executionStatus: Readonly<Record<keyof typeof ExecStatus, number>> = {
  EXECUTION_UNKNOWN: ExecStatus.EXECUTION_UNKNOWN,
  EXECUTION_OK: ExecStatus.EXECUTION_OK,
  EXECUTION_WARNING: ExecStatus.EXECUTION_WARNING,
  EXECUTION_ERROR: ExecStatus.EXECUTION_ERROR,
};

/**
 * The SIMCom data plan as its read (command 355) answers it. Routers send
 * these as text or as numbers, so each is read through the tolerant readers.
 */
export interface SimcomFlowPlan {
  /** "1": the router dials itself, the only mode in which it counts data. */
  dialMode?: unknown;
  /** "1": data counting on. */
  flow_statistics_switch?: unknown;
  sys_used_flow?: unknown;
  /** "MB", "GB" or "TB"; any other unit counts as MB. */
  usedFlowUnit?: unknown;
  usr_total_flow?: unknown;
  totalFlowUnit?: unknown;
  /** The share of the plan, in percent, at which the router warns. */
  usr_flow_warning_percent?: unknown;
}

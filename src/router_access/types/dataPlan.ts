/**
 * The data plans of the numeric-command family as their reads answer them:
 * the SIMCom data plan (command 355) and the monthly limit (command 337).
 * Routers send these as text or as numbers, so each is read through the
 * tolerant readers.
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

/** The SIMCom platform's data-usage settings (command 355), as the data-plan screen reads and writes them. */
export interface SimcomFlowInfo extends SimcomFlowPlan {
  /** "1": internet access stops at the plan's end. */
  internet_limit_switch?: unknown;
  /** "1": the user has set the used amount. */
  usr_set_used_flow_switch?: unknown;
  /** "0" forbids the reminder SMS. */
  smsSw?: unknown;
  sysSmsSwitch?: unknown;
  /** Carried back unchanged; never logged. */
  sysPhone?: unknown;
  /** Carried back unchanged; never logged. */
  sysSmsData?: unknown;
}

/** What the SIMCom write sends, in the order the router takes it. */
export interface SimcomFlowWrite {
  sysPhone: string;
  sysSmsData: string;
  totalFlowUnit: string;
  usedFlowUnit: string;
  sysSmsSwitch: '1' | '0';
  flow_statistics_switch: '1' | '0';
  sys_used_flow: string;
  usr_flow_warning_percent: string;
  usr_total_flow: string;
  usr_set_used_flow_switch: '1' | '';
  internet_limit_switch: '1' | '0';
}

/** The monthly data limit (command 337), at the top level of its read's answer. */
export interface FlowInfo {
  /** "1": the monthly limit is on. */
  limitSwitch?: unknown;
  /** Plan size in the plan unit; "" when not set. */
  limitSize?: unknown;
  /** "0" MB, "1" GB, "2" TB. */
  flow_limit_unit?: unknown;
  /** Kept by the router; the screen sends back what it read. */
  startDate?: unknown;
  /** Data used this month, in MB; "" when none. */
  mon_download_flow?: unknown;
}

/** The plan write of command 337. */
export interface FlowPlanWrite {
  limitSwitch: 1 | 0;
  limitSize: string;
  startDate: string;
  flow_limit_unit: '0' | '1' | '2';
}

/** The calibration write of command 337: the used amount in MB. */
export interface FlowCalibrationWrite {
  statisticsReset: '1';
  usedFlow: string;
}

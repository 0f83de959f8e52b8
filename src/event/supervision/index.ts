export { SuperviseDialog, showDuBanView } from "./SuperviseDialog";
export { SuperviseRecords } from "./SuperviseRecords";
export { getListSupervise, SUPERVISE_LIST_FAILED, supervise } from "./superviseApi";
export { needsSuperviseList, useEventSupervision } from "./useEventSupervision";

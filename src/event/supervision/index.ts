export { getListSupervise, SUPERVISE_LIST_FAILED, supervise } from "../api/supervise";
export { SuperviseDialog, showDuBanView } from "./SuperviseDialog";
export { SuperviseRecords } from "./SuperviseRecords";
export { needsSuperviseList, useEventSupervision } from "./useEventSupervision";

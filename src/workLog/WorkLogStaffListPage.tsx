/** The grid staff member's weekly work log; the page lives with the other weekly pages. */
export { WorkLogStaffListPage } from "./weekly/WorkLogStaffListPage";

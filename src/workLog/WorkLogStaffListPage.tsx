/** PLACEHOLDER until its feature lands: keeps the page's file, export and title. */
import { PlaceholderPage } from "../main/widgets/PlaceholderPage";

export function WorkLogStaffListPage() {
  return <PlaceholderPage title="工作日志" />;
}

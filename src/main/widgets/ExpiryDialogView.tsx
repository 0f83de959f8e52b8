/** The alert-style expiry dialog: one button; a tap on the mask closes it without confirming. */
import { Dialog } from "antd-mobile";
import type { ExpiryDialogRequest } from "./expiryDialog";

export default function ExpiryDialogView({
  request,
  close,
}: {
  request: ExpiryDialogRequest;
  close: (confirmed: boolean) => void;
}) {
  return (
    <Dialog
      visible
      getContainer={null}
      title={request.title}
      content={request.content}
      closeOnMaskClick
      onClose={() => close(false)}
      actions={[{ key: "confirm", text: request.confirmText, onClick: () => close(true) }]}
    />
  );
}

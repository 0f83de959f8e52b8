/** The media operations' toasts, confirmations and gallery as the app shows them. */
import { DialogManager } from "../../main/DialogManager";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { FadeRoute } from "../../main/widgets/FadeRoute";
import { LazyQueueDialog } from "../../main/widgets/LazyQueueDialog";
import { PhotoViewGalleryScreen } from "../../main/widgets/PhotoViewGalleryScreen";
import type { MediaUi } from "./mediaUi";

export const appMediaUi: MediaUi = {
  toast(text) {
    Loading.toast(text);
  },
  // The dialog waits its turn in `DialogManager`'s queue. Both answers close it and then call
  // `next`, which hands the turn on; cancelling does nothing else.
  confirm(text, dangerOk, onOk) {
    DialogManager.instance.add({
      block: (next) => (
        <LazyQueueDialog
          title="提示"
          content={<div data-testid="event.media.confirm">{text}</div>}
          actions={[
            {
              text: "取消",
              onPress: () => {
                Global.context.pop();
                next();
              },
            },
            {
              text: "确定",
              danger: dangerOk,
              onPress: () => {
                // Runs before the pop, so the page beneath has already changed when the dialog
                // goes.
                onOk();
                Global.context.pop();
                next();
              },
            },
          ]}
        />
      ),
    });
  },
  openGallery(images, index) {
    // One blob per entry, in the same order, so `index` still points at the tapped photo; a photo
    // without bytes arrives as an empty array and keeps its place.
    const blobs = images.map((b) => new Blob([b as BlobPart], { type: "image/jpeg" }));
    void Global.context.push(FadeRoute(() => <PhotoViewGalleryScreen images={blobs} index={index} />));
  },
};

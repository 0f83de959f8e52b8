/**
 * The two dialogs of the update check, drawn inside a dialog route of the dialog queue. Each one
 * closes itself by removing its own route and then hands on to the queue with `next`.
 */

import { Dialog } from "antd-mobile";
import { useNavigator, useRoute, useWillPop } from "../../navigator";
import type { UpdateOfferProps } from "../../update/updateViews";

export const UPDATE_TITLE = "提示";
export const OFFER_TEXT = "发现新版本";
export const UP_TO_DATE_TEXT = "已经是最新版本";

function useCloseSelf(): () => void {
  const route = useRoute();
  const navigator = useNavigator();
  return () => {
    if (route.isActive) navigator.removeRoute(route);
  };
}

export type { UpdateOfferProps };

/** "发现新版本" with "取消" and "确定"; the back key never closes it. */
export function UpdateOffer({ next, onConfirm }: UpdateOfferProps) {
  const closeSelf = useCloseSelf();
  useWillPop(() => false);
  return (
    <Dialog
      visible
      getContainer={null}
      title={UPDATE_TITLE}
      content={OFFER_TEXT}
      closeOnMaskClick={false}
      actions={[
        [
          {
            key: "cancel",
            text: "取消",
            onClick: () => {
              closeSelf();
              next();
            },
          },
          {
            key: "confirm",
            text: "确定",
            bold: true,
            onClick: () => {
              if (!onConfirm()) return;
              closeSelf();
              next();
            },
          },
        ],
      ]}
    />
  );
}

/** "已经是最新版本" with "确定". The back key closes it like any dialog; the queue moves on then too. */
export function UpToDateNotice({ next }: { next: () => void }) {
  const closeSelf = useCloseSelf();
  return (
    <Dialog
      visible
      getContainer={null}
      title={UPDATE_TITLE}
      content={UP_TO_DATE_TEXT}
      closeOnMaskClick={false}
      actions={[
        {
          key: "ok",
          text: "确定",
          onClick: () => {
            closeSelf();
            next();
          },
        },
      ]}
    />
  );
}

/**
 * Requests of the event detail page. "/workTask/listAttachment" answers with a bare JSON list
 * of the handling result's attachments (the server access layer hands it over under "data").
 */
import { Global } from "../../main/Global";

export const LIST_RESULT_ATTACHMENT_PATH = "/workTask/listAttachment";

export const EventDetailApi = {
  /**
   * The attachment items of the handling result of event `id`, in reply order; undefined when
   * the request failed or the reply held no list.
   */
  listResultAttachments(id: number | undefined, callback: (items: unknown[] | undefined) => void): void {
    Global.post(Global.HostURL + LIST_RESULT_ATTACHMENT_PATH, { completeId: id }, (reply) => {
      const list = reply?.data;
      callback(Array.isArray(list) ? list : undefined);
    });
  },
};

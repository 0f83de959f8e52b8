/**
 * What the profile edit page does apart from drawing: the save and the avatar change.
 *
 * The avatar goes picture → JPEG → upload ("header.png") → "/user/editUser" → `User.headPic`.
 * It is stored at once, not with the save. An upload without a usable reply (no connection, a
 * status other than 200, a body that is no reply, or none within the receive time-out) ends the
 * overlay with "网络连接错误"; `User.headPic` changes only once the server has taken the path.
 */

import { PHOTO_UNREADABLE } from "../event/media/EventMedia";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { FileUpload, type UploadOutcome } from "../main/net/FileUpload";
import { IntCodeReply, TextCodeReply } from "../main/net/replies";
import { netSettings } from "../main/net/settings";
import { NETWORK_ERROR } from "../main/net/types";
import { User } from "../main/User";
import type { ImageSource } from "../main/widgets/PhotoViewGalleryScreen";
import { platform } from "../platform";
import { UserCenterApi } from "./api/userCenterApi";
import {
  applySavedForm,
  fileServerAddress,
  formFromUser,
  type ProfileForm,
  saveCheck,
  updateBaseBody,
} from "./profileEdit";
import type { UserHeadChange } from "./UserHeadChange";

/** The avatar's re-encoding: JPEG at quality 94, kept at least 1920 × 1080. */
export const AVATAR_JPEG = { quality: 0.94, minWidth: 1920, minHeight: 1080 } as const;

export interface UserEditHost {
  redraw(): void;
  alive(): boolean;
  /** Closes the edit page. */
  close(): void;
  /** The page told of saves and of a new avatar. */
  delegate(): UserHeadChange;
}

function withTimeout(upload: Promise<UploadOutcome>, ms: number): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: "failed", detail: "time-out" }), ms);
    upload.then(
      (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      },
      (e: unknown) => {
        clearTimeout(timer);
        resolve({ kind: "failed", detail: String(e) });
      },
    );
  });
}

export class _UserEditPageState {
  /** The form values, copied once from the user. */
  readonly form: ProfileForm = formFromUser(User._user);
  /** The avatar picture after a successful change; shown instead of the one the page got. */
  img: ImageSource | undefined;
  /** True while a save or an avatar change is under the overlay. */
  busy = false;

  constructor(private readonly host: UserEditHost) {}

  saveAction(): void {
    if (this.busy) return;
    const problem = saveCheck(this.form, LoadData.zzmmDateTypes);
    if (problem !== undefined) {
      Loading.toast(problem);
      return;
    }
    this.busy = true;
    Loading.showWhileSaving();
    const sent = { ...this.form };
    UserCenterApi.updateBase(updateBaseBody(sent), (reply, error) => {
      this.busy = false;
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(IntCodeReply.failureText(reply));
        return;
      }
      Loading.dismiss();
      applySavedForm(User._user, sent);
      this.host.delegate().userHeadDidChange();
      if (this.host.alive()) this.host.close();
    });
  }

  /** Picking "群众" clears the party date, whose row then goes. */
  choosePoliticalStatus(code: string): void {
    this.form.politicalFeatures = code;
    if (LoadData.zzmmDateTypes.get(code) === "群众") this.form.joinPartyDate = null;
    this.host.redraw();
  }

  async fromCamera(): Promise<void> {
    try {
      const picked = await platform.camera.takePhoto();
      if (!picked) return;
      await this.uploadPicture(picked.data);
    } catch (e) {
      console.log(`avatar from camera: ${String(e)}`);
    }
  }

  async fromeGallery(): Promise<void> {
    try {
      const picked = await platform.camera.pickImages({ max: 1, crop: { aspectRatio: 1 } });
      const first = picked?.[0];
      if (!first) return;
      await this.uploadPicture(first.data);
    } catch (e) {
      console.log(`avatar from album: ${String(e)}`);
    }
  }

  /** A picture that cannot be read (empty, cut or not an image) is toasted and goes nowhere. */
  private async uploadPicture(file: Blob): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.testCompressFile(file);
    } catch (e) {
      Loading.toast(PHOTO_UNREADABLE);
      throw e;
    }
    await this._uploadImage(bytes);
  }

  testCompressFile(file: Blob): Promise<Uint8Array> {
    return platform.imageCompressor.compressJpeg(file, AVATAR_JPEG);
  }

  async _uploadImage(bytes: Uint8Array): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.showWhileSaving();
    const outcome = await withTimeout(
      FileUpload.send(bytes, FileUpload.names.avatar),
      netSettings.receiveTimeoutMs,
    );
    if (outcome.kind === "stored") {
      this.editUser(outcome.path, () => {
        this.img = new Blob([bytes as BlobPart], { type: "image/jpeg" });
        this.host.delegate().userHeadDidChange({ img: this.img });
      });
    } else {
      this.busy = false;
      Loading.toast(outcome.kind === "refused" ? outcome.msg : NETWORK_ERROR);
    }
    if (this.host.alive()) this.host.redraw();
  }

  editUser(path: string, onSuccess: () => void): void {
    UserCenterApi.editUser(path, (reply, error) => {
      this.busy = false;
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      onSuccess();
      User._user.headPic = fileServerAddress(path);
      User._user.saveInRAM();
      Loading.dismiss();
      // The new picture is drawn here too, not only on the pages below.
      if (this.host.alive()) this.host.redraw();
    });
  }
}

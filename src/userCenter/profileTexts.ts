/** Texts the user centre and the profile pages make from the signed-in user. */
import { User } from "../main/User";

/** The political status under which no party date is kept. */
export const MASSES = "群众";

/** "男" only for gender "1"; every other value, an unset one too, reads "女". */
export function genderText(gender: string | undefined): string {
  return gender === "1" ? "男" : "女";
}

export function isMassesStatus(statusText: string): boolean {
  return statusText === MASSES;
}

/** "organisation-job", each part empty when unset. */
export function postText(user: User = User._user): string {
  return `${user.orgName ?? ""}-${user.jobName ?? ""}`;
}

/**
 * PLACEHOLDER until the residents area lands its resident record: only what the community-task
 * check page needs (the id it opens the resident by, and the empty label of a new record). The
 * residents area's own file replaces this one whole.
 */
export class ResidentObject {
  residentId?: number;
  name?: string;
  label = "";
}

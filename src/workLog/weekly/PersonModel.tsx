/**
 * The person of a household visit with the special-population labels shown for that person.
 * Some labels are sensitive (drug users, religious groups, party members ...): they are dropped
 * wherever labels are read and never drawn or written back.
 */
import type { ReactElement } from "react";

export class LabelModel {
  constructor(public extTypeName: string) {}

  /** One label as a pill in the given colour, its name in white. */
  build(color: string, key?: number | string): ReactElement {
    return (
      <span
        key={key}
        data-testid="worklog.label"
        data-color={color}
        style={{
          display: "inline-block",
          padding: "2px 8px",
          borderRadius: 10,
          background: color,
          color: "#FFFFFF",
          fontSize: 12,
          lineHeight: "16px",
        }}
      >
        {this.extTypeName}
      </span>
    );
  }
}

export class PersonModel {
  /** Label names that are never shown or written back. */
  static readonly stringList: readonly string[] = [
    "涉教人员",
    "吸毒人员",
    "高校毕业生",
    "退役军人",
    "党员信息",
  ];
  /** Label colours in turn: red, orange, blue, purple, teal. */
  static readonly colors: readonly string[] = ["#FF3F40", "#F28D00", "#3081F2", "#A649F2", "#00B3B3"];

  static isHidden(name: string): boolean {
    return PersonModel.stringList.includes(name);
  }

  name: string | undefined = undefined;
  /** The resident's id as decimal text; unset while no person has been chosen. */
  id: string | undefined = undefined;
  gender: string | undefined = undefined;
  liveLocation: string | undefined = undefined;
  age: string | undefined = undefined;
  labels: LabelModel[] = [];

  /** The labels in wrapping rows, coloured in turn; a hidden label takes no colour. */
  get labelGrid(): ReactElement {
    const shown = this.labels.filter((l) => !PersonModel.isHidden(l.extTypeName));
    return (
      <div data-testid="worklog.labels" style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {shown.map((label, i) => label.build(PersonModel.colors[i % PersonModel.colors.length], i))}
      </div>
    );
  }
}

export class ProblemModel {
  constructor(
    public problem: string,
    /** Read from the server: shown read-only. */
    public isLock: boolean,
  ) {}
}

export class JobModel {
  /** The event's number as shown; "" when absent. */
  jobNumber = "";
  /** The event's server id as decimal text; "" when absent. */
  taskId = "";
}

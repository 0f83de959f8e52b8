/*
 * Mounts the patrol list page by itself, after copying the token and staff number from the address
 * and filling the label dictionary with four fixed entries.
 */
import { LoadData } from "../../src/main/LoadData";
import { User } from "../../src/main/User";
import { PatrolTaskListPage } from "../../src/patrolTask/PatrolTaskListPage";
import { mountHarness, params } from "./mount";

User._user.token = params.get("token") ?? "";
User._user.staffNum = params.get("staffNum") ?? "";
LoadData._dict = {
  label: [
    { code: "1", value: "治安巡查" },
    { code: "2", value: "消防检查" },
    { code: "3", value: "环境卫生" },
    { code: "4", value: "矛盾排查" },
  ],
};

mountHarness(() => <PatrolTaskListPage />);

/**
 * One organisation: the five basic rows and the form of its kind under them. A new organisation
 * is made in edit mode and closes with "update" once saved; an existing one opens in view mode,
 * the pencil turns on editing (for leaders too) and a save returns to view mode.
 */
import { CheckOutline, EditSOutline } from "antd-mobile-icons";
import { useReducer, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Grids } from "../../main/Grids";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { useNavigator, useRoute, useRouteAlive } from "../../main/navigator";
import { integerOf } from "../../main/net/replies";
import { TextController } from "../../main/widgets/TextController";
import { DataChooseView } from "../DataChooseView";
import { DataInputView } from "../DataInputView";
import { KindFormOf } from "./KindForms";
import { saveOrg } from "./orgApi";
import type { OrgTextKey, Unincorporated } from "./Unincorporated";
import "../baseData.css";

/**
 * The org is the caller's own object and is changed in place, so edits show in the list's copy
 * too, even before a save. isEditing sets only the starting mode.
 */
export interface UnincorporatedEditPageProps {
  isNew: boolean;
  isEditing: boolean;
  org: Unincorporated;
}

export function UnincorporatedEditPage({ isNew, isEditing: startEditing, org }: UnincorporatedEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const [isEditing, setEditing] = useState(startEditing);
  // Values live in the mutable org, outside React state, so a choice that other rows depend on has
  // to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One controller per field name, made on first use and kept for the life of the page, so a
  // render does not replace the controller of a row being typed in.
  const controllers = useRef(new Map<string, TextController>()).current;
  // A ref rather than state: it changes at once, so a second tap before the next render is already
  // turned away.
  const saving = useRef(false);
  const controllerOf = (field: string) => {
    let c = controllers.get(field);
    if (!c) {
      c = new TextController();
      controllers.set(field, c);
    }
    return c;
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    Loading.show();
    saveOrg(isNew, org.json, (ok, error) => {
      saving.current = false;
      // The page may close while the save is under way. The overlay it showed must still go, but
      // nothing may be toasted or navigated.
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      // The page stays in edit mode and the org keeps its edits, so the same values can be saved
      // again.
      if (!ok) {
        Loading.toast(error ?? "");
        return;
      }
      Loading.dismiss();
      // The list page waits for exactly this result before it reloads; any other result leaves the
      // list as it is.
      if (isNew) navigator.removeRoute(route, "update");
      else setEditing(false);
    });
  };

  const input = (title: string, field: OrgTextKey) => (
    <DataInputView
      key={field}
      title={title}
      content={org.text(field)}
      controller={controllerOf(field)}
      isEditing={isEditing}
      isRequired={isEditing}
      onChange={() => org.set(field, controllerOf(field).text)}
    />
  );

  const buildBasicViews = () => [
    <DataChooseView
      key="grid"
      title="所属网格"
      value={org.text("gridName")}
      options={Grids.dataTypes}
      isEditing={isEditing}
      isRequired={isEditing}
      onChange={(choice) => {
        if (!choice) return;
        // Id and name are set as a pair: the row shows the name, while the body sends both. The id
        // goes in as an integer, as update() stores it.
        org.set("gridId", integerOf(choice.code));
        org.set("gridName", choice.value);
        redraw();
      }}
    />,
    <DataChooseView
      key="kind"
      title="组织类别"
      value={org.orgTypeCode === undefined ? "" : LoadData.ccrOrgType.get(org.orgTypeCode)}
      options={LoadData.ccrOrgType}
      isEditing={isEditing}
      isRequired={isEditing}
      onChange={(choice) => {
        if (!choice) return;
        console.debug(choice.code);
        // The setter also clears everything but the kept keys, so going from kind "1" to "3" drops
        // the organisation code. Choosing the same kind again clears nothing.
        org.orgTypeCode = choice.code;
        redraw();
      }}
    />,
    input("组织名称", "orgName"),
    input("组织编码", "orgCode"),
    input("地址", "address"),
  ];

  const title = isNew ? "新建非法人" : isEditing ? "编辑非法人" : "非法人";
  return (
    <div className="org-page" data-testid="org.edit.page">
      {Global.defaultAppBar({
        title,
        actions: [
          <button
            key="action"
            type="button"
            className="org-action"
            data-testid={isEditing ? "org.edit.save" : "org.edit.edit"}
            aria-label={isEditing ? "保存" : "编辑"}
            onClick={() => (isEditing ? save() : setEditing(true))}
          >
            {isEditing ? (
              <CheckOutline fontSize={24} color="#000000" />
            ) : (
              <EditSOutline fontSize={24} color="#000000" />
            )}
          </button>,
        ],
      })}
      <div className="org-form" data-testid="org.edit.form">
        {buildBasicViews()}
        <KindFormOf org={org} isEditing={isEditing} onChanged={redraw} />
      </div>
    </div>
  );
}

/**
 * The "部件" tab of the base-data page: the top-level part categories as a grid of tiles, three
 * to a row. The tab is made afresh each time it comes into view, so the categories are asked
 * for again each time.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { PartCatg } from "./PartCatg";
import { PartCatgTile } from "./PartCatgIcon";
import { PartListPage } from "./PartListPage";
import "./part.css";

export function PartCatgPage() {
  const navigator = useNavigator();
  const [catgs, setCatgs] = useState<PartCatg[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    PartCatg.queryCatgList((list) => setCatgs(list), { isCurrent: () => alive.current });
    return () => {
      alive.current = false;
    };
  }, []);

  const tapAction = (catg: PartCatg) => {
    void navigator.push(pageRoute(() => <PartListPage catg={catg} />));
  };

  return (
    <div className="part-catg-page" data-testid="part.catg.page">
      <div className="part-catg-grid">
        {catgs.map((catg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: codes may be missing; the list is replaced whole.
          <PartCatgTile key={`${i}:${catg.code}`} catg={catg} onTap={tapAction} />
        ))}
      </div>
    </div>
  );
}

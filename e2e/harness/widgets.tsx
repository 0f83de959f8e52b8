// A test-only page that puts the shared page parts together on a phone screen, for the browser
// tests to drive and photograph. It is not part of the app's routes. It imports the parts' own
// modules (what `Global`'s members hand out) so that it loads without the rest of the app.
import { useEffect } from "react";
import { useNavigator } from "../../src/main/navigator";
import { BlankWidget } from "../../src/main/widgets/BlankWidget";
import { LINE_COLOR, RING_COLORS } from "../../src/main/widgets/colors";
import { defaultAppBar } from "../../src/main/widgets/DefaultAppBar";
import { FadeRoute } from "../../src/main/widgets/FadeRoute";
import { horizontalLine } from "../../src/main/widgets/HorizontalLine";
import { ImageBanner } from "../../src/main/widgets/ImageBanner";
import { MenuPage } from "../../src/main/widgets/MenuPage";
import { PhotoViewGalleryScreen } from "../../src/main/widgets/PhotoViewGalleryScreen";
import { SearchBar } from "../../src/main/widgets/SearchBar";
import { SingView2 } from "../../src/main/widgets/SingView2";
import { SwipeTabs } from "../../src/main/widgets/SwipeTabs";
import { useControllerText, useTextController } from "../../src/main/widgets/TextController";
import { mountHarness, params } from "./mount";

/**
 * Draws a picture as a data URL, so showing it needs no server and the label tells a test which
 * picture is on screen. The SVG has to be encoded: its raw percent signs, as in 45%, would
 * otherwise be read as the start of escape sequences.
 */
const photo = (hue: number, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400"><rect width="640" height="400" fill="hsl(${hue},45%,62%)"/><text x="320" y="220" font-size="64" text-anchor="middle" fill="white" font-family="sans-serif">${label}</text></svg>`,
  )}`;

/**
 * ?photos= sets how many of the five pictures are used. With ?photos=2 the slice keeps the first
 * two, at hues 0 and 60; a number above five still gives five, and 0 or text that is not a number
 * gives none.
 */
const count = Number(params.get("photos") ?? "5");
const PHOTOS = ["现场一", "现场二", "现场三", "现场四", "现场五"]
  .slice(0, count)
  .map((t, i) => photo(i * 60, t));
// One address that cannot load, to show the placeholder.
const urls = params.has("broken") ? [...PHOTOS, "http://127.0.0.1:9/missing.jpg"] : PHOTOS;

/**
 * ?menu= sets the number of rows, to try short and long menus. The default of 4 gives the values
 * "0" to "3": row 0 stands for all streets and the last row is titled 第3网格（东城街道）.
 */
const STREETS = Array.from({ length: Number(params.get("menu") ?? "4") }, (_, i) => ({
  title: i === 0 ? "全部街道" : `第${i}网格（东城街道）`,
  value: String(i),
}));

/**
 * Stacks the shared parts in one column, with the menu opened from the app bar's button and the
 * gallery opened only from the address.
 */
function DemoPage() {
  const navigator = useNavigator();
  // The gallery is pushed from an effect, because navigation must not happen while rendering. The
  // null check tells an absent parameter from ?gallery=0, which opens at index 0; a bare ?gallery
  // also becomes 0, as Number("") is 0. It is given PHOTOS and not urls, so the broken address
  // reaches the banner alone.
  useEffect(() => {
    const at = params.get("gallery");
    if (at !== null)
      void navigator.push(FadeRoute(() => <PhotoViewGalleryScreen images={PHOTOS} index={Number(at)} />));
  }, [navigator]);
  const search = useTextController();
  // The field's text is read back only to decide canGoBack, which is true while something is
  // typed. Cancelling clears the controller rather than leaving the page.
  const text = useControllerText(search);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
      {defaultAppBar({
        title: "事件详情",
        actions: [
          <button
            key="pick"
            type="button"
            data-testid="demo.menu"
            style={{ border: "none", background: "none", fontSize: 15, color: "#1677ff" }}
            onClick={() => MenuPage.show(navigator, STREETS, (v) => console.log(`chosen ${v}`))}
          >
            筛选
          </button>,
        ],
      })}
      <div style={{ padding: "8px 12px", background: "#ffffff" }}>
        <SearchBar
          hint="请输入事件标题"
          controller={search}
          canGoBack={text !== ""}
          onCancel={() => search.clear()}
        />
      </div>
      {horizontalLine({ color: LINE_COLOR })}
      <div data-testid="demo.banner" style={{ height: 200, background: "#ffffff" }}>
        <ImageBanner urls={urls} />
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-around",
          padding: 16,
          background: "#ffffff",
          marginTop: 8,
        }}
      >
        {[0.25, 0.6, 1].map((p, i) => (
          <SingView2
            key={p}
            progress={p}
            strokeWidth={5}
            startColor={RING_COLORS[i]}
            endColor={RING_COLORS[i]}
            width={70}
            height={70}
            child={<span style={{ fontSize: 16 }}>{Math.round(p * 40)}</span>}
          />
        ))}
      </div>
      <div style={{ flex: 1, display: "flex", marginTop: 8, background: "#ffffff" }}>
        <BlankWidget />
      </div>
    </div>
  );
}

/**
 * The position in this array is the index used in the test ids below: tab 1 is 法人, and its field
 * demo.tabs.field.1 has the placeholder 搜索法人.
 */
const TAB_TITLES = ["人房", "法人", "非法人", "部件"];

/** Four tabs as the base-data page lays them out: made when in view, only the first kept. */
function TabsDemoPage() {
  // The input in each tab has no value prop, so its text lives in the DOM alone and is lost when
  // the tab's page is unmounted. Typing, swiping away and coming back therefore shows whether a
  // page was kept.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      {defaultAppBar({ title: "基础数据" })}
      <SwipeTabs
        titles={TAB_TITLES}
        mount="inView"
        keepAlive={(i) => i === 0}
        selectOnTap={false}
        underline={false}
        testIds={{
          pager: "demo.tabs.pager",
          title: (i) => `demo.tabs.title.${i}`,
          page: (i) => `demo.tabs.page.${i}`,
        }}
        renderPage={(i) => (
          <div data-testid={`demo.tabs.content.${i}`} style={{ padding: 16 }}>
            <input data-testid={`demo.tabs.field.${i}`} placeholder={`搜索${TAB_TITLES[i]}`} />
          </div>
        )}
      />
    </div>
  );
}

// The presence of ?tabs is what counts, not its value, so ?tabs=0 also shows the tabs.
mountHarness(() => (params.has("tabs") ? <TabsDemoPage /> : <DemoPage />), { handleBackButton: false });

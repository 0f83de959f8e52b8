/** "关于我们": the app's logo, nothing to tap but the back button. */
import { Global } from "../main/Global";
import { assetUrl } from "../main/widgets/assets";
import "./userCenter.css";

export function AboutUsPage() {
  return (
    <div className="uc-form-page" data-testid="about.page">
      {Global.defaultAppBar({ title: "关于我们" })}
      <div className="uc-about">
        <img className="uc-about-logo" data-testid="about.logo" src={assetUrl("assets/uc/logo.png")} alt="" />
      </div>
    </div>
  );
}

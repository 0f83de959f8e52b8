/** The sign-in page (its form comes with the sign-in work). */
import { NavBar } from "antd-mobile";

export function LoginPage() {
  return (
    <div data-testid="login.page">
      <NavBar backIcon={false}>登录</NavBar>
    </div>
  );
}

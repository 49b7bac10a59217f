import type { ReactNode } from "react";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { AuthScreen, type AuthScreenProps } from "./auth-screen";

/** The sign-in choice reached after the first run ("/auth"), whose app bar leads with the drawer's button. */
export function AuthScreenWithDrawer(props: Omit<AuthScreenProps, "menuButton">): ReactNode {
  return <AuthScreen {...props} menuButton={<DrawerMenuButton />} />;
}

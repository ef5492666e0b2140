import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { Button } from "../../ui/kit/button";
import { Text } from "../../ui/kit/text";
import "./account.css";

/** The small heading above a box of the account screens. */
export function AccountSectionLabel({ children, cy }: { children: ReactNode; cy?: string }) {
  return (
    <Text Tag="h2" size="labelSmall" weight="semibold" className="account-section__label" cy={cy}>
      {children}
    </Text>
  );
}

/** Ends the session through the logout screen, which takes the place of this one. */
export function LogoutButton({ label }: { label: string }) {
  const navigate = useNavigate();
  return (
    <Button
      variant="secondary"
      className="account-wide-button"
      cy="logout-button"
      onClick={() => navigate("/logout", { replace: true })}
    >
      {label}
    </Button>
  );
}

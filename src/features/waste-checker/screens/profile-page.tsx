// The home profile the comparison rests on, as the display holds it. The app does not edit it: a
// missing or wrong profile is changed on the display, as the modal says.

import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { formatDate } from "../../../core/dates";
import { logger } from "../../../core/logger";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { WasteCheckerPaths } from "../waste-checker-paths";
import { EMPTY_HOME_PROFILE, type WasteCheckerHomeProfile } from "../waste-checker-service";
import { wasteCheckerServiceOf } from "../waste-checker-thunks";
import { markup, NO_TRANSITION, pictureOf, t, WasteCheckerErrorModal } from "./waste-checker-screen-support";

/**
 * The values are inserted into translation keys for the modal's title, so renaming one means
 * renaming its texts as well.
 */
type ProfileState = "no_profile" | "update_profile";

/**
 * The label and value get test ids derived from `cy`, such as "home-profile-residents__value".
 */
function ProfileFormRow({ label, value, cy }: { label: string; value: string; cy: string }) {
  return (
    <div className="wc-profile-row" {...testIds(cy)}>
      <Text size="small" cy={`${cy}__label`}>
        {label}
      </Text>
      <Text weight="semibold" cy={`${cy}__value`}>
        {value}
      </Text>
    </div>
  );
}

/**
 * Visibility and reason are separate: an open modal still shows nothing while `profileState` is
 * null.
 */
interface ProfileModalProps {
  isOpen?: boolean;
  profileState?: ProfileState | null;
  onDone: () => void;
}

/**
 * Tells the household to change the profile on the display. The close button and the confirm
 * button both call `onDone`, so there is one way out.
 */
function WasteCheckerProfileModal({ isOpen = false, profileState = null, onDone }: ProfileModalProps) {
  // Returning here keeps a key containing "null" from being looked up for the title.
  if (profileState === null) return null;
  // For "no_profile" this reads "onboarding:needsupdate:no_profile:title"; only the title depends
  // on the state, the content and footer are shared.
  const title = t(`onboarding:needsupdate:${profileState}:title`);
  return (
    <Modal isOpen={isOpen} showCloseButton onRequestClose={onDone} ariaLabel={title}>
      <div className="wc-error__body" {...testIds("fix-home-profile-modal")}>
        <Text Tag="h2" size="header" className="wc-error__title">
          {title}
        </Text>
        <img src={pictureOf("onboarding-profile")} alt="" className="wc-error__picture" />
        <Text Tag="p" hasMarkup>
          {markup("onboarding:needsupdate:content")}
        </Text>
        <Button cy="fix-home-profile-modal-cta" onClick={onDone}>
          {t("onboarding:needsupdate:btn_ok")}
        </Button>
        <Text size="small" hasMarkup>
          {markup("onboarding:needsupdate:footer")}
        </Text>
      </div>
    </Modal>
  );
}

/** A key of the profile's texts, or nothing before the profile has loaded. */
const profileText = (key: string | null) => (key ? t(`profile:${key}`) : "");

/**
 * Shows the profile read-only and asks whether it is right. Yes leads to the entry route, no opens
 * the modal, and a failed read opens the error modal instead.
 */
export function WasteCheckerProfilePage() {
  useHeaderTitle(t("title"));
  const navigate = useNavigate();
  const services = useServices();
  // Starts from the empty profile, so the rows can render before the answer arrives and after a
  // failed read.
  const [profile, setProfile] = useState<WasteCheckerHomeProfile>(EMPTY_HOME_PROFILE);
  const [profileState, setProfileState] = useState<ProfileState | null>(null);
  const [isFixProfileOpen, setFixProfileOpen] = useState(false);
  const [isErrorOpen, setErrorOpen] = useState(false);

  // Fetches on mount, and again if the services object changes. The flag drops an answer that
  // arrives after the cleanup, so an older fetch cannot overwrite a newer one.
  useEffect(() => {
    let mounted = true;
    wasteCheckerServiceOf(services)
      .fetchHomeProfile()
      .then((answer) => {
        if (!mounted) return;
        setProfile(answer);
        // A home size of 0 counts as having no profile, and the modal then opens without a tap.
        // With a size of 120 the page just shows the rows.
        if (answer.homeSize === 0) {
          setProfileState("no_profile");
          setFixProfileOpen(true);
        }
      })
      .catch((error: unknown) => {
        // Logged even when the page has already been left; only the modal depends on the page
        // still being mounted.
        logger.warn("[waste-checker] the home profile could not be read", error);
        if (mounted) setErrorOpen(true);
      });
    return () => {
      mounted = false;
    };
  }, [services]);

  // Also serves as the profile modal's `onDone`: the modal is not closed through its own state but
  // disappears with the page. The target is the entry route, which picks the dashboard once the
  // onboarding is finished.
  const toDashboard = () => navigate(WasteCheckerPaths.entry, { state: NO_TRANSITION });
  // The choice rests on the home type here, not on the size tested after loading. With a home type
  // present the modal speaks of updating; without one, as when nothing was loaded, of a missing
  // profile.
  const wantsChange = () => {
    setProfileState(profile.homeType ? "update_profile" : "no_profile");
    setFixProfileOpen(true);
  };
  // A profile without a change time has an unknown last update, not "today".
  const updated =
    profile.lastUpdated === null ? t("profile:updated_unknown") : formatDate(profile.lastUpdated, "ll");
  // Home type, build period and residents are text keys translated through `profileText`, whereas
  // the size is a number shown as it is, without a unit.
  return (
    <div className="wc-page wc-profile" {...testIds("waste-checker-profile")}>
      <div className="wc-profile__head">
        <Text Tag="h2" size="header" cy="title">
          {t("profile:uptodate")}
        </Text>
        <Text size="small" className="wc-profile__updated">{`${t("profile:updated")} ${updated}`}</Text>
      </div>
      <div className="wc-profile__rows">
        <ProfileFormRow
          label={t("profile:hometype")}
          value={profileText(profile.homeType)}
          cy="home-profile-home-type"
        />
        <ProfileFormRow
          label={t("profile:year")}
          value={profileText(profile.homeBuildPeriod)}
          cy="home-profile-construction-year"
        />
        <ProfileFormRow
          label={t("profile:size")}
          value={String(profile.homeSize)}
          cy="home-profile-surface-area"
        />
        <ProfileFormRow
          label={t("profile:residents")}
          value={profileText(profile.familyType)}
          cy="home-profile-residents"
        />
      </div>
      <div className="wc-profile__buttons">
        <Button cy="home-profile-confirm" onClick={toDashboard}>
          {t("profile:btn_yes")}
        </Button>
        <Button variant="secondary" cy="home-profile-update" onClick={wantsChange}>
          {t("profile:btn_no")}
        </Button>
      </div>
      <WasteCheckerProfileModal isOpen={isFixProfileOpen} profileState={profileState} onDone={toDashboard} />
      <WasteCheckerErrorModal
        isOpen={isErrorOpen}
        onDone={() => {
          // Unlike the profile modal, this one is closed explicitly before leaving, and it leads
          // to the app's home instead of the entry route.
          setErrorOpen(false);
          navigate("/", { state: NO_TRANSITION });
        }}
      />
    </div>
  );
}

/*
 * Draws the tab that shows the display's plugs and lamps and switches them singly or as a group.
 * DevicesTab picks the screen from the stored list: a spinner or a notice while there is no list,
 * an offer when it is empty, otherwise the tiles, with the group bar when a device belongs to the
 * group. Tiles keep no state of their own: a tap dispatches a thunk that writes the store at once,
 * and the changed device comes back through the selectors. What may be tapped and which line shows
 * is decided in the device rules.
 */
import type { StatusDevice } from "../../../backend/status/status-slice";
import { logger, withoutQuery } from "../../../core/logger";
import { commonTranslator, createTranslator, markupText } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { ContentPage } from "../../../ui/kit/content-page";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import {
  canSwitch,
  type DeviceStatusLine,
  deviceStatusLine,
  hasGroupDevices,
  isInGroup,
  isSwitchLocked,
} from "./device-rules";
import { switchDevice, switchGroup } from "./device-thunks";
import "./devices.css";

const texts = createTranslator("dashboard");

/** The main tenant's page about extensions of the display; a setting, not a text. */
const DEVICE_EXTENSIONS_PAGE = "https://www.example.invalid/kolvar/uitbreidingen/";

type SwitchType = "on" | "off";

/**
 * The Record type demands an entry for each status line, so adding a line to the rules fails to
 * compile until it has a text here. Texts are functions so that they are looked up while drawing,
 * not when the module loads.
 */
const STATUS_LINES: Readonly<
  Record<DeviceStatusLine, { cy: string; text: (device: StatusDevice) => string }>
> = {
  inactive: { cy: "device-inactive-text", text: () => texts.translate("devices.inactive") },
  usage: {
    cy: "current-usage-text",
    // The "usage" line is chosen only when currentUsage is a number, so this cannot print
    // "undefined"; a reading of 0 does show, as 0 followed by the unit.
    text: (device) => `${String(device.currentUsage)} ${commonTranslator.translate("units:watt")}`,
  },
  on: { cy: "device-on-text", text: () => texts.translate("devices.on") },
  off: { cy: "device-off-text", text: () => texts.translate("devices.off") },
};

/**
 * The disc takes its colour from the CSS text colour through currentColor, while the two holes
 * stay white in either state.
 */
function PlugIcon({ on }: { on: boolean }) {
  return (
    <svg
      className={cx("device-icon", on && "device-icon--on")}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="24" cy="24" r="20" fill="currentColor" />
      <circle cx="18" cy="24" r="3" fill="#fff" />
      <circle cx="30" cy="24" r="3" fill="#fff" />
    </svg>
  );
}

function LampIcon({ device }: { device: StatusDevice }) {
  const on = Boolean(device.currentState);
  // Accepts exactly six hex digits without a "#": "ff8800" becomes "#ff8800", while "#ff8800",
  // "f80" or a missing value sets no colour. The check also keeps malformed values out of the
  // inline style.
  const colour =
    typeof device.rgbColor === "string" && /^[0-9a-f]{6}$/i.test(device.rgbColor)
      ? `#${device.rgbColor}`
      : undefined;
  // The lamp's own colour is applied only while it is on; when off, the icon keeps the colour its
  // classes give it.
  return (
    <svg
      className={cx("device-icon", on && "device-icon--on")}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      style={on && colour ? { color: colour } : undefined}
    >
      <path d="M24 6a13 13 0 0 0-7 24v5h14v-5A13 13 0 0 0 24 6z" fill="currentColor" />
      <path d="M18 39h12M20 43h8" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function DeviceTile({
  device,
  onDeviceClick,
}: {
  device: StatusDevice;
  /**
   * Receives the device as last drawn; switchDevice flips the currentState of that very object, so
   * the tile must pass its current prop.
   */
  onDeviceClick: (device: StatusDevice) => void;
}) {
  // The disabled button is what holds back a locked device: switchDevice itself checks only the
  // connection. Being tappable and being on are independent, so a locked plug that is on is drawn
  // as both on and disabled.
  const tappable = canSwitch(device);
  const on = Boolean(device.currentState);
  const line = STATUS_LINES[deviceStatusLine(device)];
  // There is room for one badge and the lock wins, so a locked group member shows no group badge
  // even though the group switch still includes it.
  const badge = isSwitchLocked(device) ? "switch-locked-icon" : isInGroup(device) ? "group-icon" : null;
  return (
    <button
      type="button"
      className={cx("device-tile", !tappable && "device-tile--disabled", on && "device-tile--on")}
      disabled={!tappable}
      aria-pressed={on}
      onClick={() => onDeviceClick(device)}
      {...testIds(`device-${device.UUID}`)}
    >
      {badge ? (
        <span className="device-tile__badge" {...testIds(badge)}>
          {badge === "switch-locked-icon" ? <LockGlyph /> : <GroupGlyph />}
        </span>
      ) : null}
      <span className="device-tile__icon">
        {device.deviceType === "lamp" ? <LampIcon device={device} /> : <PlugIcon on={on} />}
      </span>
      <span className="device-tile__name" {...testIds("device-name")}>
        {device.name}
      </span>
      <span className="device-tile__status" {...testIds(line.cy)}>
        {line.text(device)}
      </span>
    </button>
  );
}

function LockGlyph() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect x="3" y="7" width="10" height="7" rx="1.5" fill="currentColor" />
      <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function GroupGlyph() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="5.5" cy="8" r="3" fill="currentColor" />
      <circle cx="10.5" cy="8" r="3" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The title is passed as a key and translated by the section; the three cy values become the test
 * ids of the section, its title and its grid.
 */
interface SectionProps {
  devices: StatusDevice[];
  cy: string;
  titleKey: string;
  titleCy: string;
  gridCy: string;
}

function DeviceSection({ devices, cy, titleKey, titleCy, gridCy }: SectionProps) {
  // Hooks must run in the same order on each render, so this one stays above the early return for
  // an empty list.
  const dispatch = useAppDispatch();
  // Without devices of its kind a section leaves no title or empty grid behind.
  if (devices.length === 0) return null;
  return (
    <section className="device-section" {...testIds(cy)}>
      <Text Tag="h2" size="labelBig" weight="semibold" cy={titleCy} className="device-section__title">
        {texts.translate(titleKey)}
      </Text>
      <div className="device-grid" {...testIds(gridCy)}>
        {devices.map((device) => (
          <DeviceTile
            key={device.UUID}
            device={device}
            onDeviceClick={(tapped) => dispatch(switchDevice(tapped))}
          />
        ))}
      </div>
    </section>
  );
}

function DeviceList() {
  // The fallback stands outside the selector on purpose: a new array made inside it would count as
  // a changed result each time the selector ran and cause needless renders.
  const devices = useAppSelector((state) => state.status.devices.data) ?? [];
  // Devices are sorted into sections by deviceType. One that is neither "smartPlug" nor "lamp"
  // gets no tile, yet it still counts as a device for the tab and, if a member, for the group bar.
  return (
    <>
      <DeviceSection
        devices={devices.filter((device) => device.deviceType === "smartPlug")}
        cy="smart-plugs-list"
        titleKey="devices.titleSmartPlugs"
        titleCy="smartPlugs-title"
        gridCy="smartPlugs-list"
      />
      <DeviceSection
        devices={devices.filter((device) => device.deviceType === "lamp")}
        cy="hue-lights-list"
        titleKey="devices.titleHueLight"
        titleCy="hueLights-title"
        gridCy="hueLights-list"
      />
    </>
  );
}

function GroupSwitchButton({
  switchType,
  switchClicked,
}: {
  switchType: SwitchType;
  switchClicked: () => void;
}) {
  // The class and the test id are both built from switchType: "on" gives group-switch--on and
  // toggle-on-switch. Renaming a SwitchType value therefore also touches the stylesheet and the
  // tests.
  return (
    <button
      type="button"
      className={`group-switch group-switch--${switchType}`}
      onClick={switchClicked}
      {...testIds(`toggle-${switchType}-switch`)}
    >
      <span className="group-switch__picture" aria-hidden="true" />
      {texts.translate(switchType === "on" ? "devices.devicesOn" : "devices.devicesOff")}
    </button>
  );
}

function DeviceGroupBar() {
  const dispatch = useAppDispatch();
  const devices = useAppSelector((state) => state.status.devices.data) ?? [];
  // Membership alone decides, not connection: with all members disconnected the bar stays, and
  // pressing a button then sends an empty list.
  if (!hasGroupDevices(devices)) return null;
  // Members can be in different states, so each button sets one fixed state for the connected
  // members instead of flipping each of them. Members already in that state are sent as well.
  return (
    <fieldset className="device-group-bar">
      <legend className="device-group-bar__title">
        <PowerGlyph />
        {texts.translate("switch.group")}
      </legend>
      <div className="device-group-bar__buttons">
        <GroupSwitchButton switchType="on" switchClicked={() => dispatch(switchGroup(true))} />
        <GroupSwitchButton switchType="off" switchClicked={() => dispatch(switchGroup(false))} />
      </div>
    </fieldset>
  );
}

function PowerGlyph() {
  return (
    <svg className="device-group-bar__power" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 3v8M7 6.5a7 7 0 1 0 10 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function DeviceUpsellPage() {
  const { platform } = useServices();
  // The platform is asked for at the click, not while drawing. If the browser cannot be opened,
  // the failure is only logged and the offer stays on screen, ready for another try.
  const order = () =>
    platform()
      .browser.open(DEVICE_EXTENSIONS_PAGE)
      .catch((error: unknown) =>
        logger.error(`Opening ${withoutQuery(DEVICE_EXTENSIONS_PAGE)} failed.`, error),
      );
  return (
    <div className="devices-upsell">
      <ContentPage
        cy="device-upsell-page"
        imageContent={<DevicesEmptyPicture />}
        title={markupText(texts, "devices:upsell.title")}
        body={markupText(texts, "devices:upsell.body")}
        footer={
          <Button cy="device-upsell-button" onClick={order}>
            {texts.translate("devices:upsell.button")}
          </Button>
        }
      />
    </div>
  );
}

function DevicesEmptyPicture() {
  return (
    <svg className="devices-empty-picture" viewBox="0 0 120 80" aria-hidden="true" focusable="false">
      <circle cx="40" cy="40" r="22" fill="none" stroke="currentColor" strokeWidth="3" />
      <circle cx="33" cy="40" r="3" fill="currentColor" />
      <circle cx="47" cy="40" r="3" fill="currentColor" />
      <path
        d="M86 18a14 14 0 0 0-8 26v6h16v-6a14 14 0 0 0-8-26zM80 56h12"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
      />
    </svg>
  );
}

/** The "On - Off" tab: the display's plugs and lamps, the list's state, or an offer when there are none. */
export function DevicesTab() {
  // No list and an empty list mean different things: undefined is "not known yet or not told",
  // while an empty array is the display's answer that it has no devices. Defaulting to an empty
  // array here, as the inner components do, would show the offer while the first status is still
  // loading.
  const devices = useAppSelector((state) => state.status.devices.data);
  const answered = !useAppSelector((state) => state.status.isFetchingInitialData);
  if (!devices) {
    // A status that came without device parts does not tell us the list: say so instead of waiting on.
    if (!answered) return <FullAreaSpinner />;
    return (
      <div className="devices-unavailable" {...testIds("devices-unavailable")}>
        <Text Tag="p" size="body">
          {texts.translate("devices.unavailable")}
        </Text>
      </div>
    );
  }
  // Reached only with a list present, so the offer never appears for a status that lacks its
  // device part.
  if (devices.length === 0) return <DeviceUpsellPage />;
  // The same test that DeviceGroupBar makes for itself, so the grouped layout class and the bar
  // appear and vanish together.
  const grouped = hasGroupDevices(devices);
  return (
    <div className={cx("devices-tab", grouped && "devices-tab--grouped")} {...testIds("devices-tab-content")}>
      <DeviceGroupBar />
      <div className="devices-tab__page" {...testIds("devices-hasdevices")}>
        <DeviceList />
      </div>
    </div>
  );
}

/*
 * Links the advice page to the store and the app header. The reading goes down as a prop, the page
 * hands its title back through setTitle, and useHeaderTitle receives null until that has happened.
 */
import { useState } from "react";
import { selectThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppSelector } from "../../../shell/hooks";
import { HumidityAdvicePage } from "./humidity-advice-page";

/** The humidity tile's page, fed with the display's latest reading. */
export function HumidityAdviceRoute() {
  const { currentHumidity } = useAppSelector(selectThermostatInfo);
  const [title, setTitle] = useState<string | null>(null);
  useHeaderTitle(title);
  return (
    <HumidityAdvicePage
      currentHumidity={typeof currentHumidity === "number" ? currentHumidity : null}
      setTitle={setTitle}
    />
  );
}

import type { ComponentType } from "react";
import { DashboardRegion } from "../dashboard-region";
import { HumidityTile, MeasuredTemperatureTile } from "./climate-tiles";
import { PowerNowTile } from "./power-now-tile";
import { GridExchangeTile, SelfSufficiencyTile, SolarNowTile } from "./solar-tiles";
import { ElectricityTodayTile, HeatingTypeTile } from "./today-tiles";
import "./tiles.css";
import { testIds } from "../../../ui/kit/test-ids";

// Each tile fails alone: a tile that cannot be drawn leaves a fallback card in its place.
const TILES: readonly (readonly [string, ComponentType])[] = [
  ["power-now", PowerNowTile],
  ["heating-type", HeatingTypeTile],
  ["measured-temperature", MeasuredTemperatureTile],
  ["electricity-today", ElectricityTodayTile],
  ["solar-now", SolarNowTile],
  ["self-sufficiency", SelfSufficiencyTile],
  ["grid-exchange", GridExchangeTile],
  ["humidity", HumidityTile],
];

/** Two tiles a row, row by row; a tile that is not shown leaves no gap. */
export function TilesGrid() {
  return (
    <div className="tiles-grid" {...testIds("tiles-grid")}>
      {TILES.map(([name, Tile]) => (
        <DashboardRegion key={name} region={`tile ${name}`} layout="tile" subject="tile">
          <Tile />
        </DashboardRegion>
      ))}
    </div>
  );
}

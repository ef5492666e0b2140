import { HumidityTile, MeasuredTemperatureTile } from "./climate-tiles";
import { PowerNowTile } from "./power-now-tile";
import { GridExchangeTile, SelfSufficiencyTile, SolarNowTile } from "./solar-tiles";
import { ElectricityTodayTile, HeatingTypeTile } from "./today-tiles";
import "./tiles.css";

/** Two tiles a row, row by row; a tile that is not shown leaves no gap. */
export function TilesGrid() {
  return (
    <div className="tiles-grid" data-testid="tiles-grid">
      <PowerNowTile />
      <HeatingTypeTile />
      <MeasuredTemperatureTile />
      <ElectricityTodayTile />
      <SolarNowTile />
      <SelfSufficiencyTile />
      <GridExchangeTile />
      <HumidityTile />
    </div>
  );
}

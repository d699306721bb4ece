import { ModuleEnum } from '#/public_enum_type/module_enum';
import { SensorModel } from '#/public_models/sensor_model';

let sensorData: SensorModel | null = null;

export const Config = {
  /** The one device report of the process, filled at start-up. */
  get sensorData(): SensorModel {
    if (!sensorData) sensorData = new SensorModel();
    return sensorData;
  },
  resetSensorDataForTest(): void {
    sensorData = null;
  },
  defaultShowModule: ModuleEnum.home,
};

// Views and services read the ports at call time; every test installs its own fakes.
import { controllerRegistry } from './src/provider/controller_registry';

beforeEach(() => {
  controllerRegistry.reset();
});

// First: it requests the chunks the first screen needs while the rest of this bundle runs.
import './src/app_initializers/early_chunks';
import { registerRootComponent } from 'expo';
import { RootViewHost } from './src/app_initializers/root_view_host';
import { defaultStartUpPlatform } from './src/app_initializers/start_up_platform';
import { main } from './src/main';

registerRootComponent(RootViewHost);
void main(defaultStartUpPlatform());

// First of all: the downloads the first screen waits for start while the rest is evaluated.
import './src/app_initializers/early_chunks';
import { registerRootComponent } from 'expo';
import { RootViewHost } from './src/app_initializers/root_view_host';
import { defaultStartUpPlatform } from './src/app_initializers/start_up_platform';
import { main } from './src/main';

registerRootComponent(RootViewHost);
void main(defaultStartUpPlatform());

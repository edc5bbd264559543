import { registerRootComponent } from 'expo';
import { getSettings } from '@/config/settings';
import { crash } from '@/platform/crash';
import { App } from './App';

// Crash reporting starts before anything else can fail; an empty DSN leaves it off.
crash.init(getSettings().sentryDsn);
registerRootComponent(crash.wrap(App));

import config from '../../app.config';
import { dark, light } from '@/ui/theme';

// The phone's splash is drawn by the system before any script runs, from the build's
// manifest: its backgrounds are the theme's, in the scheme the system is in.
describe('splash screen', () => {
  it('takes the light and dark page colours of the theme and follows the system', () => {
    expect(config.userInterfaceStyle).toBe('automatic');
    const splash = config.plugins?.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1]).toMatchObject({
      backgroundColor: light.bg,
      dark: { backgroundColor: dark.bg },
    });
  });
});

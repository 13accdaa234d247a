import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the same build (npm run build → dist/).
const config: CapacitorConfig = {
  appId: 'app.quellmoor.diary',
  appName: 'Quellmoor',
  webDir: 'dist',
};

export default config;

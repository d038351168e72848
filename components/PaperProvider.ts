// The controls library's provider alone. Its index brings every control of the library into the
// web bundle and runs each module at start (about 280 KB), while the app uses only the provider.
import type PaperProviderComponent from 'react-native-paper/lib/typescript/core/PaperProvider';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const PaperProvider: typeof PaperProviderComponent = require('react-native-paper/lib/module/core/PaperProvider').default;

import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import './common/theme.css';
import { startApp } from './app/start';
import { MyApp } from './app/my_app';
import { beginSplash } from './app/splash_screen';
import { loadScoringArea, ways } from './app/areas';

setupIonicReact({ mode: 'md' });
startApp();
const root = createRoot(document.getElementById('root')!);
const gallery = import.meta.env.MODE !== 'production' ? /^#gallery-(\w+)$/.exec(location.hash) : null;
if (gallery) {
  document.getElementById('static-splash')?.remove();
  void import('./app/dev_gallery').then(({ DevGallery }) => root.render(<DevGallery part={gallery[1]} />));
} else {
  // The splash's reads and Home's calls need no drawn page: they leave before the first render's work.
  void beginSplash();
  root.render(<MyApp />);
}
// Nothing else loads here: the splash brings its next screen, and that screen, once idle, the rest.

// Journeys and trying the console by hand open a match for scoring directly.
if (import.meta.env.MODE !== 'production') {
  window.__openMatchForScoring = async (id) => (await loadScoringArea()).openMatchForScoring(id);
  // a guest has no upcoming list: the journeys open an upcoming match directly
  window.__openUpcomingMatch = ways.openUpcomingMatch;
  window.__openCompletedMatch = ways.openCompletedMatch;
}

declare global {
  interface Window {
    __openUpcomingMatch?: typeof ways.openUpcomingMatch;
  }
}

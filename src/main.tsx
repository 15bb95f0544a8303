import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './common/theme.css';
import { startApp } from './app/start';
import { MyApp } from './app/my_app';

setupIonicReact({ mode: 'md' });
startApp();
createRoot(document.getElementById('root')!).render(<MyApp />);

import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './core/config/instance';

// Scaffolding: start-up replaces this with the real sequence.
const config = buildAppConfig();
createRoot(document.getElementById('root')!).render(<h1>{config.title}</h1>);

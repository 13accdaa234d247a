import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { setTeardown } from './app/platform/exit';

const root = createRoot(document.getElementById('root')!);
setTeardown(() => root.unmount());
root.render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

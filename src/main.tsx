/*
 * Starts the app: runs the preparatory steps in order, then renders MyApp into the root element.
 */
import 'antd-mobile/es/global';
import '@/config/palette.css';
import '@/main.css';

import { createRoot } from 'react-dom/client';

import { Global } from '@/config/global';
import { lockPortrait } from '@/platform/orientation';
import { makeStatusBarTransparent } from '@/platform/status_bar';
import { readStoredAnswersEarly } from '@/pages/home/stored_answers';
import { dropUnusableLogin } from '@/session/account';

import { MyApp } from './app_root';

async function main(): Promise<void> {
  // Not awaited, so the steps below do not wait for its result.
  void readStoredAnswersEarly();
  await makeStatusBarTransparent().catch(() => undefined);
  // Has no catch, unlike the awaits around it: a rejection here ends main before anything renders.
  await Global.init();
  // A token that cannot be checked here is still never sent.
  await dropUnusableLogin().catch(() => undefined);
  await lockPortrait().catch(() => undefined);
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<MyApp />);
}

void main();

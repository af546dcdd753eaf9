// The smallest page on the app's stack: React, antd-mobile's global styles and one Button,
// asking the API server for one reply once it is on screen. The benchmark's baseline.
import 'antd-mobile/es/global';

import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  const [status, setStatus] = useState('…');
  useEffect(() => {
    // An unsigned request: the server's refusal is an answer all the same.
    fetch(`${import.meta.env.VITE_SERVER_ROOT}api/app/index`)
      .then((response) => setStatus(String(response.status)))
      .catch(() => setStatus('failed'));
  }, []);
  return (
    <Button color="primary" data-testid="bare-button">
      {status}
    </Button>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<BarePage />);

// The baseline: an empty React 19 app that marks its first paint the way the module's roots do.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('cuvo-root-painted'));
  }, []);
  return <div>empty</div>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);

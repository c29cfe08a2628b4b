// React and its renderer for the page.
export { createRoot } from 'react-dom/client';

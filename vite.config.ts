import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths let the built app be served from any folder of a static host.
  base: './',
  plugins: [preact()],
  build: { target: 'es2022' },
});

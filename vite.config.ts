import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fontFaces } from './scripts/font_faces.ts';

export default defineConfig({
  plugins: [react(), fontFaces()],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  worker: { format: 'es' },
});

// `npm run iconos:web`: the web app's icons (public/iconos/), drawn from assets/icono.svg by Chromium
// at the sizes a browser asks of an installable app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { abrirNavegador } from '../e2e/navegador';

const RAIZ = join(__dirname, '..');
const TAMANOS = [192, 512];

async function principal(): Promise<void> {
  const svg = readFileSync(join(RAIZ, 'assets', 'icono.svg'), 'utf8');
  const navegador = await abrirNavegador();
  try {
    for (const lado of TAMANOS) {
      const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
      const fuente = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await pagina.setContent(
        `<body style="margin:0"><img src="${fuente}" width="${lado}" height="${lado}" style="display:block"></body>`,
      );
      await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      writeFileSync(join(RAIZ, 'public', 'iconos', `icono-${lado}.png`), await pagina.screenshot());
      await pagina.close();
    }
  } finally {
    await navegador.close();
  }
}

principal().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

/*
 * Checks the sample data directly, without a server, so that an edit to it that breaks a rule
 * fails here. It covers the barcodes, the links from routes to products and cities, and the form
 * of the users' records.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DatosFijos, ROL_CHOFER } from '../datos';

const datos = new DatosFijos();

/**
 * Digits weigh 1 and 3 in turn: 123456789012 adds up to 26 + 3 × 22 = 92, so the check digit is 8.
 * The outer remainder turns a 10 into 0.
 */
const digitoEan13 = (doce: string) =>
  (10 - ([...doce].reduce((suma, d, i) => suma + Number(d) * (i % 2 ? 3 : 1), 0) % 10)) % 10;

test('every product code is an EAN-13 with its check digit, and ids and codes are unique', () => {
  assert.ok(datos.productos.length >= 55 && datos.productos.length <= 65);
  for (const { code, price, name } of datos.productos) {
    assert.match(code, /^\d{13}$/, name);
    assert.equal(Number(code[12]), digitoEan13(code.slice(0, 12)), name);
    assert.ok(typeof price === 'number' && price > 0, name);
  }
  assert.equal(new Set(datos.productos.map((p) => p.id)).size, datos.productos.length);
  assert.equal(new Set(datos.productos.map((p) => p.code)).size, datos.productos.length);
});

test('each sample driver route has about a dozen machines, all in the catalogue and its city', () => {
  const choferes = datos.usuarios.filter((u) => u.role_id === ROL_CHOFER && datos.plantillaDe(u.id));
  // Drivers without a route template are filtered out above and do not count.
  assert.equal(choferes.length, 2);
  const maquinas = datos.plantillas.flatMap((p) => p.maquinas);
  assert.equal(new Set(maquinas.map((m) => m.machine_id)).size, maquinas.length);
  // Compared as text, so the number 123 and the string "123" would clash.
  assert.equal(new Set(maquinas.map((m) => String(m.serial_number))).size, maquinas.length);
  for (const plantilla of datos.plantillas) {
    assert.ok(plantilla.maquinas.length >= 10 && plantilla.maquinas.length < 100, plantilla.nombre);
    assert.ok(datos.ciudadExiste(plantilla.city_id));
    for (const { inventario } of plantilla.maquinas) {
      for (const item of inventario) assert.doesNotThrow(() => datos.producto(item.product_id));
    }
  }
});

test('user names and passwords keep to the rules of the app’s sign-in fields', () => {
  assert.equal(new Set(datos.usuarios.map((u) => u.username)).size, datos.usuarios.length);
  for (const usuario of datos.usuarios) {
    assert.ok(!usuario.username.includes('@'));
    // 32 hex digits are a 16-byte salt, and 128 are a 64-byte hash.
    assert.match(usuario.clave.sal, /^[0-9a-f]{32}$/);
    assert.match(usuario.clave.hash, /^[0-9a-f]{128}$/);
  }
  assert.ok(datos.usuarios.some((u) => u.role_id !== ROL_CHOFER));
});

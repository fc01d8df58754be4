import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AppInfoApi } from './app-info-api';
import { passesIdentityTest } from './identity-test';
import { RequestStamp } from './request-stamp';
import { StampCipher } from './stamp-cipher';

const KNOWN_SECRETS = { key: '\x07'.repeat(16), iv: '\x01'.repeat(16) };

function setUp(): { cipher: StampCipher; stamp: RequestStamp; api: AppInfoApi } {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  const cipher = TestBed.inject(StampCipher);
  return { cipher, stamp: TestBed.inject(RequestStamp), api: TestBed.inject(AppInfoApi) };
}

describe('StampCipher', () => {
  it('matches the known answer for a 10-character text and decrypts it back', async () => {
    const { cipher } = setUp();
    cipher.useSecrets(KNOWN_SECRETS);
    const encrypted = await cipher.encrypt('0123456789');
    expect(encrypted).toBe('zHf9Hv/njucdtpmUB1LFjA==');
    expect(await cipher.decrypt(encrypted)).toBe('0123456789');
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['empty', ''],
    ['not a whole block', 'AAAA'],
    ['wrong padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('rejects a cipher text that is %s', async (_case, text) => {
    const { cipher } = setUp();
    await expect(cipher.decrypt(text)).rejects.toThrow();
  });
});

describe('RequestStamp', () => {
  it('stamps a 10-digit time as one block: 24 characters ending "=="', async () => {
    const { stamp } = setUp();
    const value = await stamp.make(Date.UTC(2026, 11, 23, 7, 0, 0));
    expect(value).toHaveLength(24);
    expect(value.endsWith('==')).toBe(true);
  });

  it('gives equal stamps within one second and different ones a second apart', async () => {
    const { stamp } = setUp();
    const start = Date.UTC(2026, 11, 23, 7, 0, 0);
    expect(await stamp.make(start)).toBe(await stamp.make(start + 999));
    expect(await stamp.make(start)).not.toBe(await stamp.make(start + 1000));
  });
});

describe('app-identity body and identity test', () => {
  it('is "id=" and 32 letters or digits, the same every time', async () => {
    const { api } = setUp();
    const body = await api.identityBody();
    expect(body).toMatch(/^id=[A-Za-z0-9]{32}$/);
    expect(await api.identityBody()).toBe(body);
  });

  async function proofOf(cipher: StampCipher, identity: string): Promise<string> {
    return btoa(await cipher.encrypt(identity));
  }

  it.each<[string, (proof: string, other: string) => object, boolean]>([
    ['right identity, version "1.0"', (proof) => ({ idApk: proof, version: '1.0' }), true],
    ['right identity, version the number 1', (proof) => ({ idApk: proof, version: 1 }), true],
    ['wrong identity', (_proof, other) => ({ idApk: other, version: '1.0' }), false],
    ['version "1"', (proof) => ({ idApk: proof, version: '1' }), false],
    ['version "1.0.0"', (proof) => ({ idApk: proof, version: '1.0.0' }), false],
    ['missing idApk', () => ({ version: '1.0' }), false],
    ['idApk not Base64', () => ({ idApk: '%%%not-base64%%%', version: '1.0' }), false],
    [
      'idApk not a cipher text',
      () => ({ idApk: btoa('AAAAAAAAAAAAAAAAAAAAAA=='), version: '1.0' }),
      false,
    ],
    ['idApk a number', () => ({ idApk: 42, version: '1.0' }), false],
  ])('%s → %s', async (_case, answer, passes) => {
    const { cipher } = setUp();
    const proof = await proofOf(cipher, 'velkasto-identity');
    const other = await proofOf(cipher, 'someone-else');
    expect(await passesIdentityTest(answer(proof, other), cipher, 'velkasto-identity')).toBe(
      passes,
    );
  });
});

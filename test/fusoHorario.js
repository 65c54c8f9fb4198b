// The test environment of a file that runs in another time zone, named in its docblock:
//   /** @jest-environment ./test/fusoHorario.js
//    *  @fuso Asia/Tokyo */
// Node applies a change of TZ at once; the zone is put back when the file ends.
const AmbienteRN = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AmbienteComFuso extends AmbienteRN {
  constructor(config, context) {
    super(config, context);
    const fuso = context.docblockPragmas.fuso;
    this.fuso = Array.isArray(fuso) ? fuso[0] : fuso;
  }

  async setup() {
    await super.setup();
    if (!this.fuso) return;
    this.anterior = process.env.TZ;
    process.env.TZ = this.fuso;
    this.global.process.env.TZ = this.fuso;
  }

  async teardown() {
    if (this.fuso) process.env.TZ = this.anterior;
    await super.teardown();
  }
};

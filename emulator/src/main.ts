console.log('emulator: not built yet');

// Gives tests a plain string wherever an `.svga` file is imported.
module.exports = 'test-file-stub';

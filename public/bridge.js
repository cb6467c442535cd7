// The phone shell replaces this file with its native bridge, which sets window.velmoraBridge
// and fires "deviceready". In a plain browser it stays empty and the app uses browser services.

// On the device every icon is in the one bundle: they are hidden from readers before the first screen.
import '@/ui/unspokenIcons';

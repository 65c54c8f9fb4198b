// Native cameras decode QR codes themselves: nothing to prepare.
export {};

// Exposure: multiplies the light by 2 to the power of twice the amount (-1..1), two stops either
// way; 0 leaves the picture as it is.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  // Premultiplied colour scales as it is; it may not exceed alpha.
  return half4(float4(clamp(color.rgb * exp2(2.0 * u_amount), 0.0, color.a), color.a));
}

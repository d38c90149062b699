// Brightness: lifts every channel by the amount (-1..1); 0 leaves the picture as it is.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  if (color.a <= 0.0) return half4(color);
  float3 rgb = clamp(color.rgb / color.a + u_amount, 0.0, 1.0);
  return half4(float4(rgb * color.a, color.a));
}
